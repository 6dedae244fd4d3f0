// Expo's own `expo export` copies public/index.html with its channel placeholders (the splash's logo,
// colours and credit, the title) standing raw: only scripts/export_web.sh fills them in. So the app config
// stops a web export that is not made through it, naming the command to use; a caller that fills the page
// itself, or looks at the bundle alone, says so with UNFILLED_WEB_EXPORT_OK=1.

/** The platforms an `expo export` command line asks for; none given means every platform, the web's too. */
function exportPlatforms(args) {
  const platforms = [];
  args.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') platforms.push(args[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length > 0 ? platforms : ['all'];
}

/** Whether this process is the Expo CLI making a web export that nothing will fill in. */
function isPlainWebExport(argv, env) {
  if (env.UNFILLED_WEB_EXPORT_OK === '1') return false;
  const args = argv.slice(2);
  if (args.find((arg) => !arg.startsWith('-')) !== 'export') return false;
  return exportPlatforms(args).some((platform) => platform === 'web' || platform === 'all');
}

const PLAIN_WEB_EXPORT_MESSAGE =
  'A web build is made with `npm run build:web` (scripts/export_web.sh), which fills in the page ' +
  "`expo export` leaves with placeholders (the splash's logo, colours and credit, the title).";

/** Stops a plain web export (see above) with a message that names the command to use. */
function refusePlainWebExport(argv = process.argv, env = process.env) {
  if (!isPlainWebExport(argv, env)) return;
  const error = new Error(PLAIN_WEB_EXPORT_MESSAGE);
  // Printed by the Expo CLI once, without a stack trace, as its own config errors are.
  error.name = 'ConfigError';
  throw error;
}

module.exports = { isPlainWebExport, refusePlainWebExport, PLAIN_WEB_EXPORT_MESSAGE };
