// The channel's and the maker's contact details, shown unchanged on the information pages; they come
// from channel.json.
import { channel } from './channel';

/** The channel's mobile number, in international form. */
export const contactMobile = channel.contact.mobile;
/** The channel's landline number, in the same form. */
export const contactLandline = channel.contact.landline;
/** The channel's e-mail address. */
export const contactEmail = channel.contact.email;
/** The channel's postal address, several lines. */
export const contactAddress = channel.contact.address;
/** Where a tap on the channel's address goes. */
export const contactMapLink = channel.contact.mapLink;

/** The maker's name, as the maker's page speaks of it. */
export const makerName = channel.maker.name;
/** The maker's address, several lines, the first being the company name. */
export const makerAddress = channel.maker.text;
/** The maker's telephone number. */
export const makerPhone = channel.maker.phone;
/** The maker's e-mail address. */
export const makerEmail = channel.maker.email;
/** The maker's web site. */
export const makerWebsite = channel.maker.website;

/** The channel's own privacy policy, when channel.json names one (a build for viewers must). */
export const channelPrivacyPolicyUrl: string | undefined = channel.privacyPolicyUrl;
