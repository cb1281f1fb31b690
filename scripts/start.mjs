// `npm start`: the local catalogue service and the web app's dev server, stopped together.
import { spawn } from 'node:child_process';

const cataloguePort = process.env.PORT || '8787';

// Metro builds the whole bundle on the first request, and the page stays blank until it is done.
console.log('Building the web app: the first load of http://localhost:8081 takes about a minute.');
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: cataloguePort },
  }),
  spawn('npx', ['expo', 'start', '--web', '--clear', '--port', '8081'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_CATALOGUE_BASE_URL:
        process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL || `http://127.0.0.1:${cataloguePort}`,
      EXPO_PUBLIC_LIVE_STREAM_URL:
        process.env.EXPO_PUBLIC_LIVE_STREAM_URL || `http://127.0.0.1:${cataloguePort}/live`,
    },
  }),
];

function stopAll(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
