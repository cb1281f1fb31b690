/*
 * Runs the service and the on-air command as real child processes through tsx and checks that the
 * token held by the one is found by the other. Each case starts a service, reads its port and
 * token from the output, switches the flag with the command and reads it over HTTP. Then it stops
 * the service with SIGTERM and checks that the saved token is gone.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import path from 'node:path';

import { readHookToken } from './hook_token_file';

const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');

interface Started {
  child: ChildProcess;
  output: string;
  port: number;
}

// Resolves once the service has printed its address and token, whatever else it prints.
function startService(env: Record<string, string>): Promise<Started> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, [path.join(__dirname, 'main.ts')], {
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    });
    // Output arrives in chunks that may split a line, so the pattern is matched against all text
    // so far. PORT is passed as 0, which makes this output the only source of the real port.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /Catalogue service at http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (port && output.includes('Hook token:')) resolve({ child, output, port: Number(port) });
    });
    child.on('error', reject);
    // An exit during startup fails the test at once with the output as the reason. After startup
    // the promise is settled and this reject has no effect.
    child.on('exit', (code) => reject(new Error(`the service stopped with ${code}: ${output}`)));
  });
}

function onAir(port: number, word?: string, token = ''): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    // A failing command resolves too, with its exit code and both output streams, so tests can
    // assert on refusals.
    execFile(
      tsx,
      [path.join(__dirname, 'on_air.ts'), ...(word ? [word] : [])],
      {
        env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), CATALOGUE_HOOK_TOKEN: token },
      },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code) : 0, out: `${stdout}${stderr}`.trim() }),
    );
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Swaps the startup listener for one that resolves, and does so before the signal is sent so
    // the exit cannot be missed.
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

describe('npm run catalogue and npm run on-air', () => {
  test.each([
    ['a token of its own', {}],
    ['the token in CATALOGUE_HOOK_TOKEN', { CATALOGUE_HOOK_TOKEN: 'token-from-the-environment' }],
  ])(
    'the service prints %s and the on-air command finds it',
    async (_name, env) => {
      const { child, output, port } = await startService(env);
      try {
        const printed = /Hook token: (\S+)/.exec(output)?.[1];
        expect(printed).toBeDefined();
        if ('CATALOGUE_HOOK_TOKEN' in env) expect(printed).toBe(env.CATALOGUE_HOOK_TOKEN);
        expect(readHookToken(port)).toBe(printed);
        expect(output).not.toContain('WARNING');

        expect(await onAir(port, 'on')).toEqual({ code: 0, out: 'ON AIR' });
        const flag = await fetch(`http://127.0.0.1:${port}/v1/on-air`);
        expect(await flag.json()).toEqual({ data: { status: true } });

        const refused = await onAir(port, 'off', 'not-the-token');
        expect(refused.code).toBe(1);
        expect(refused.out).toContain('401');
        // Reading the flag back shows that the refused call changed nothing.
        expect((await onAir(port)).out).toBe('ON AIR');
      } finally {
        await stop(child);
      }
      // Checked only after the exit, because the signal handler of the service is what removes the
      // token.
      expect(readHookToken(port)).toBeUndefined();
    },
    30000,
  );
});
