// `npm run check:node`: fails unless it runs on the Node that package.json pins. npm puts
// node_modules/.bin first on a script's PATH, so every npm script runs on that Node, whatever
// the machine's own is.
import { readFileSync } from 'node:fs';

const { devDependencies } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url)));
const pinned = `v${devDependencies.node}`;

if (process.version !== pinned) {
  console.error(`Node ${process.version} runs the scripts, not the pinned ${pinned}: run npm ci`);
  process.exit(1);
}
console.log(`Node ${process.version}, as pinned`);
