// Serves an exported web build on 127.0.0.1 as a static host would (scripts/static_host.mjs): compressed,
// cached by name, deep links answered with index.html.
// Usage: node scripts/serve.mjs [dir=dist] [--port N]   (4173 by default, or $PORT; 0 takes a free one)
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { staticHost } from './static_host.mjs';

const { values, positionals } = parseArgs({
  options: { port: { type: 'string' } },
  allowPositionals: true,
});
if (positionals.length > 1) {
  // A port given as a second word (as this script once took it) would otherwise be dropped silently, and
  // the default port taken, perhaps from another server.
  console.error(`One folder to serve, and a port after --port: node scripts/serve.mjs [dir] [--port N]`);
  process.exit(2);
}
const root = resolve(positionals[0] ?? 'dist');
const port = Number(values.port ?? process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT} (give one as --port N, 0 for a free one)`);
  process.exit(2);
}

const server = createServer(staticHost({ root: () => root }));
server.on('error', (error) => {
  console.error(`Cannot serve on port ${port}: ${error.message}`);
  process.exit(1);
});
// Port 0 takes a free one; the line below names the port actually taken.
server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  console.log(
    `serving ${root} on http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`,
  );
});
