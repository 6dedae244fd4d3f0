// The channel's and the maker's contact details, shown unchanged on the information pages. These are
// neutral placeholders: a channel shipping the app sets its own here.

/** The channel's mobile number, in international form. */
export const contactMobile = '+1 555 010 2000';
/** The channel's landline number, in the same form. */
export const contactLandline = '+1 555 010 3000';
/** The channel's postal address, three lines. */
export const contactAddress = 'Channel TV Studios\n12 Harbour Road\nPort Town 10001';

/** The maker's postal address, four lines, the first being the company name. */
export const makerAddress = 'Merido Software\n4 Mill Lane, Second Floor\nRiverside\nPort Town 10002';
/** The maker's telephone number. */
export const makerPhone = '+1 555 010 4000';
/** The maker's e-mail address. */
export const makerEmail = 'hello@merido.example';
