/** On the phone text follows the screen's width, as drawn, and the system font size on top (Text does). */
export const TEXT_SCALE_FLOOR = 0;
