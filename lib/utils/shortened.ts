/** The longest a tab title or a spoken name gets: a title of any length from the service stays usable. */
export const MAX_NAME_LENGTH = 100;

/** The text as it stands when it is short enough, else its first characters and "…", 100 in all. */
export function shortened(text: string, max = MAX_NAME_LENGTH): string {
  if (text.length <= max) return text;
  // By code points, so that no character is cut in half; a character takes at most two code units, so
  // this prefix holds more than `max` characters whenever the text does.
  const characters = Array.from(text.slice(0, max * 2 + 2));
  return characters.length <= max ? text : `${characters.slice(0, max - 1).join('')}…`;
}
