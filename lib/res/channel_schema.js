// The shape of channel.json, checked wherever it is read: by the app config at build time and by the
// app from its bundled copy. Plain JavaScript (CommonJS) and zod only, so that the app config, which
// Expo loads without a TypeScript step for what it imports, can use it too.
const { z } = require('zod');

const text = z.string({ error: 'a text' }).min(1, { error: 'a text that is not empty' });
const colour = z.string({ error: 'a colour' }).regex(/^#[0-9a-fA-F]{6}$/, { error: 'a colour "#rrggbb"' });
const picture = z
  .string({ error: 'a path' })
  .regex(/^assets\/channel\/[\w./-]+\.(png|gif)$/, { error: 'a PNG or GIF picture under "assets/channel/"' });
const webAddress = z.url({ error: 'a web address' });
/** @template {z.core.$ZodLooseShape} S @param {S} shape */
const section = (shape) => z.object(shape, { error: 'an object' });

const channelSchema = section({
  /** The app's name: the launcher, the app bar, the browser tab, the web app's manifest. */
  name: text,
  /** Where the launcher has little room. */
  shortName: text,
  description: text,
  /** The Android application id, for example "tv.channel.app". */
  androidPackage: z
    .string({ error: 'a text' })
    .regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, { error: 'a package id like "tv.channel.app"' }),
  colors: section({
    /** The app bar, the launcher icon's ground, the browser's toolbar. */
    primary: colour,
    /** Text and icons on the primary colour. */
    onPrimary: colour,
    /** The drawer and what stands out. */
    accent: colour,
    /** Pages and the splash. */
    background: colour,
    /** Text on the background. */
    text: colour,
  }),
  contact: section({
    mobile: text,
    landline: text,
    email: text,
    /** Several lines, "\n" between them. */
    address: text,
    /** Where a tap on the address goes. */
    mapLink: webAddress,
  }),
  maker: section({
    name: text,
    /** What the maker's page shows under the logo: the maker's address, several lines. */
    text,
    phone: text,
    email: text,
    website: webAddress,
  }),
  /** The splash's credit line: a lead-in, then the maker's name in bold. */
  splashCredit: section({ lead: text, name: text }),
  /** The splash's logo (a GIF may move), the square the icons are made from, the maker's logo. */
  assets: section({ logo: picture, icon: picture, makerLogo: picture }),
  /**
   * The channel's schedule, if it has one: an XMLTV file or our JSON form, and for XMLTV the id of the
   * channel to read (the file's first channel when left out).
   */
  schedule: section({ url: webAddress, channel: text.optional() }).optional(),
});

/**
 * Reads a channel.json; a missing or wrong field throws an error that names it.
 * @param {unknown} json
 * @param {string} [file]
 * @returns {z.output<typeof channelSchema>}
 */
function readChannel(json, file = 'channel.json') {
  const result = channelSchema.safeParse(json, { reportInput: true });
  if (result.success) return result.data;
  const problems = result.error.issues.map((issue) => {
    const field = issue.path.join('.') || '(the whole file)';
    const found = issue.input === undefined ? 'it is missing' : `found ${JSON.stringify(issue.input)}`;
    return `${field}: expected ${issue.message}, ${found}`;
  });
  throw new Error(`${file} is not valid:\n  ${problems.join('\n  ')}`);
}

/** @typedef {z.output<typeof channelSchema>} Channel */

module.exports = { channelSchema, readChannel };
