// What makes the app this channel's: its name and the splash credit. Shown before the text table has
// loaded (the splash), so they are not in it.

/** The channel's name, as the splash's logo is announced. */
export const channelName = 'Channel TV';

/** The splash's credit line: a lead-in, then the maker's name in bold. */
export const splashCredit = { lead: 'DESIGN & DEVELOPED BY ', name: 'MERIDO' } as const;
