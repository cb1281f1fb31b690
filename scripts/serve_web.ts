// Serves a web export as it is served for real (compressed, long cache lifetimes for files
// named by their content): `npm run serve:web` serves dist/web on PORT, 8080 by default.
import { resolve } from 'node:path';

import { serveStatic } from './static_server';

const dir = resolve(process.argv[2] ?? 'dist/web');
const port = Number(process.env.PORT) || 8080;

void serveStatic(dir, port).then(() => console.log(`Serving ${dir} on http://127.0.0.1:${port}`));
