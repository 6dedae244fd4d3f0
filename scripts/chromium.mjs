// How every browser run here launches Chromium: the machine's own browser (nothing is downloaded), with
// the background services off, since the closed network refuses them and Chromium keeps retrying.
export const chromiumExecutable = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
