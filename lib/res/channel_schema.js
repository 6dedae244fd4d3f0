// The shape of channel.json, checked wherever it is read: by the app config at build time and by the
// app from its bundled copy. Plain JavaScript (CommonJS) and zod only, so that the app config, which
// Expo loads without a TypeScript step for what it imports, can use it too.
const { z } = require('zod');

const text = z.string({ error: 'a text' }).min(1, { error: 'a text that is not empty' });
const colour = z.string({ error: 'a colour' }).regex(/^#[0-9a-fA-F]{6}$/, { error: 'a colour "#rrggbb"' });
const picture = z
  .string({ error: 'a path' })
  .regex(/^assets\/channel\/[\w./-]+\.(png|gif)$/, { error: 'a PNG or GIF picture under "assets/channel/"' });
// Only addresses a browser opens as a page: "javascript:", "data:" or "file:" would reach a link's href.
const webAddress = z.url({ protocol: /^https?$/, error: 'a web address starting "https://" (or "http://")' });
const email = z.email({ error: 'an e-mail address like "desk@channel.example"' });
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
    email,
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
    email,
    website: webAddress,
  }),
  /**
   * The channel's own privacy policy, linked from "About and privacy". Google Play's listing and
   * YouTube's API terms ask for one, so a build with an API key needs it; the sample channel may
   * leave it out.
   */
  privacyPolicyUrl: webAddress.optional(),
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
  throw channelError(`${file} is not valid:\n  ${problems.join('\n  ')}`);
}

/** Where a text's character `offset` stands, as editors count: "line 3, column 7". */
function lineAndColumn(text, offset) {
  const before = text.slice(0, offset).split('\n');
  return `line ${before.length}, column ${before[before.length - 1].length + 1}`;
}

/**
 * Parses the text of a channel.json; a syntax error throws an error that names the file, the line and the
 * column (Node's own message gives a character offset, and, at the end of the text, none).
 * @param {string} text
 * @param {string} file
 * @returns {unknown}
 */
function parseChannel(text, file) {
  try {
    return JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const offset = /at position (\d+)/.exec(reason);
    const where = lineAndColumn(text, offset ? Number(offset[1]) : text.trimEnd().length);
    const what = reason.replace(/ at position \d+.*$/, '').replace(/ in JSON$/, '');
    throw channelError(`${file} is not valid JSON at ${where}: ${what}`);
  }
}

/**
 * Reads and checks the channel.json at `file`.
 * @param {string} file
 */
function readChannelFile(file) {
  // Required here: the app imports this file's types only, and a bundle has no file system.
  const fs = require('fs');
  return readChannel(parseChannel(fs.readFileSync(file, 'utf8'), file), file);
}

/**
 * An error about the channel's file, for its message alone: the Expo CLI prints an error named
 * "ConfigError" once and without a stack trace, as it does its own.
 * @param {string} message
 */
function channelError(message) {
  const error = new Error(message);
  error.name = 'ConfigError';
  return error;
}

/**
 * Whether a build runs the bundled sample channel, as the entry decides it: no key and no API host, or
 * the sample asked for by name.
 * @param {Record<string, string | undefined>} env
 */
function isSampleChannelBuild(env) {
  const given = (/** @type {string | undefined} */ value) => Boolean(value && value.trim());
  return (
    env.EXPO_PUBLIC_SAMPLE_CHANNEL === '1' ||
    (!given(env.EXPO_PUBLIC_YOUTUBE_API_KEY) && !given(env.EXPO_PUBLIC_YOUTUBE_API_HOST))
  );
}

/**
 * Stops a build for viewers (one with an API key, or against the channel's API cache) when the channel
 * names no privacy policy; the sample channel's build may do without one.
 * @param {z.output<typeof channelSchema>} channel
 * @param {Record<string, string | undefined>} env
 * @param {string} [file]
 */
function requirePublishedBuildFields(channel, env, file = 'channel.json') {
  if (isSampleChannelBuild(env) || channel.privacyPolicyUrl) return;
  throw channelError(
    `${file} is not valid for a build with an API key:\n  privacyPolicyUrl: expected the web address of ` +
      "the channel's privacy policy (Google Play and YouTube's API terms ask for one), it is missing",
  );
}

/** @typedef {z.output<typeof channelSchema>} Channel */

module.exports = { channelSchema, readChannel, parseChannel, readChannelFile, requirePublishedBuildFields };
