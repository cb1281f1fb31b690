import http from 'node:http';

import { type CatalogueServer, startCatalogueServer } from './catalogue_server';
import { hookHosts } from './hook_access';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
}

let server: CatalogueServer;
let here: string;

beforeAll(async () => {
  server = await startCatalogueServer({ port: 0 });
  here = `127.0.0.1:${server.port}`;
});

afterAll(() => server.close());

beforeEach(() => {
  server.clearFaults();
  server.setOnAir(false);
  server.requests.length = 0;
});

// node:http rather than fetch, which sets Host itself.
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: server.port, method, path, headers: { Host: here, ...headers } },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const token = (): Record<string, string> => ({ Authorization: `Bearer ${server.hookToken}` });
const json = { 'Content-Type': 'application/json' };
const fault = JSON.stringify({ path: '/v1/bayan', status: 500 });

describe('a hook request is refused and changes nothing', () => {
  test.each<[string, string, string, () => Record<string, string>, string, number]>([
    ['without a token', 'POST', '/__admin/on-air?status=true', () => ({}), '', 401],
    [
      'with another token',
      'POST',
      '/__admin/on-air?status=true',
      () => ({ Authorization: 'Bearer not-the-token' }),
      '',
      401,
    ],
    [
      'with the token in another scheme',
      'POST',
      '/__admin/on-air?status=true',
      () => ({ Authorization: `Basic ${server.hookToken}` }),
      '',
      401,
    ],
    [
      'from another page as a text/plain POST',
      'POST',
      '/__admin/on-air?status=true',
      () => ({ Origin: 'http://elsewhere.example', 'Content-Type': 'text/plain' }),
      'x',
      401,
    ],
    ['without a token, for a fault', 'POST', '/__test/faults', () => json, fault, 401],
    [
      'with a text/plain fault',
      'POST',
      '/__test/faults',
      () => ({ ...token(), 'Content-Type': 'text/plain' }),
      fault,
      415,
    ],
    [
      'with a form-encoded fault',
      'POST',
      '/__test/faults',
      () => ({ ...token(), 'Content-Type': 'application/x-www-form-urlencoded' }),
      fault,
      415,
    ],
    ['with a fault of no content type', 'POST', '/__test/faults', token, fault, 415],
    [
      'with a foreign Host',
      'POST',
      '/__test/faults',
      () => ({ ...token(), ...json, Host: 'attacker.example' }),
      fault,
      403,
    ],
    [
      'with a foreign Host on our port',
      'POST',
      '/__admin/on-air?status=true',
      () => ({ ...token(), Host: `attacker.example:${server.port}` }),
      '',
      403,
    ],
    [
      'with our address on another port',
      'POST',
      '/__admin/on-air?status=true',
      () => ({ ...token(), Host: '127.0.0.1:1' }),
      '',
      403,
    ],
    ['clearing the log without a token', 'DELETE', '/__test/requests', () => ({}), '', 401],
    ['clearing faults without a token', 'DELETE', '/__test/faults', () => ({}), '', 401],
  ])('%s', async (_name, method, path, headers, body, status) => {
    server.addFault({ path: '/v1/clip', status: 503 });
    await fetch(`${server.baseUrl}/v1/waiz`);
    const before = { requests: [...server.requests], faults: await faultsNow() };

    const answer = await send(method, path, headers(), body);

    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(await faultsNow()).toEqual(before.faults);
    expect(server.requests).toEqual(before.requests);
    expect(await (await fetch(`${server.baseUrl}/v1/on-air`)).json()).toEqual({
      data: { status: false },
    });
  });

  async function faultsNow(): Promise<unknown> {
    const response = await fetch(`${server.baseUrl}/__test/faults`, { headers: token() });
    return response.json();
  }
});

describe('what the hooks show is only for callers with the token at our address', () => {
  test.each<[string, number, () => Record<string, string>]>([
    ['no token', 401, () => ({})],
    ['a rebound name', 403, () => ({ ...token(), Host: `attacker.example:${server.port}` })],
    ['the token at our address', 200, token],
    ['the token at localhost', 200, () => ({ ...token(), Host: `localhost:${server.port}` })],
  ])('the request log with %s answers %i', async (_name, status, headers) => {
    expect((await send('GET', '/__test/requests', headers())).status).toBe(status);
  });

  test('a preflight from another page gets no CORS answer, so its browser sends nothing', async () => {
    const answer = await send('OPTIONS', '/__test/faults', {
      Origin: 'http://elsewhere.example',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization, content-type',
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['access-control-allow-methods']).toBeUndefined();
  });

  test('each service makes its own token unless given one', async () => {
    const other = await startCatalogueServer({ port: 0 });
    const fixed = await startCatalogueServer({ port: 0, hookToken: 'a-token-chosen-by-hand' });
    try {
      expect(other.hookToken).not.toBe(server.hookToken);
      expect(server.hookToken.length).toBeGreaterThanOrEqual(32);
      expect(fixed.hookToken).toBe('a-token-chosen-by-hand');
      const switched = await fetch(`${fixed.baseUrl}/__admin/on-air?status=true`, {
        method: 'POST',
        headers: { Authorization: 'Bearer a-token-chosen-by-hand' },
      });
      expect(switched.status).toBe(200);
      const refused = await fetch(`${other.baseUrl}/__admin/on-air?status=true`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${server.hookToken}` },
      });
      expect(refused.status).toBe(401);
    } finally {
      await Promise.all([other.close(), fixed.close()]);
    }
  });
});

describe('the catalogue stays open to every origin for reading only', () => {
  test.each([
    ['GET', '/v1/waiz', 200, '*'],
    ['HEAD', '/media/covers/book-1.png', 200, '*'],
    ['GET', '/v1/nothing', 404, '*'],
    ['POST', '/v1/bayan', 405, undefined],
    ['DELETE', '/media/covers/book-1.png', 405, undefined],
    ['PUT', '/v1/waiz', 405, undefined],
  ])('%s %s answers %i with Allow-Origin %s', async (method, path, status, allowOrigin) => {
    const answer = await send(method, path, { Origin: 'http://elsewhere.example' });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(allowOrigin);
  });

  test('a preflight allows GET and HEAD alone', async () => {
    const answer = await send('OPTIONS', '/v1/bayan', {
      Origin: 'http://elsewhere.example',
      'Access-Control-Request-Method': 'DELETE',
    });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toBe('GET, HEAD');
  });
});

describe('hook hosts', () => {
  test.each<[string, string[], string[]]>([
    ['127.0.0.1', ['127.0.0.1:8787', 'localhost:8787'], ['[::1]:8787', '127.0.0.1:8788']],
    ['::1', ['[::1]:8787', 'localhost:8787'], ['127.0.0.1:8787']],
    ['localhost', ['127.0.0.1:8787', '[::1]:8787', 'localhost:8787'], ['localhost']],
    ['192.168.1.20', ['192.168.1.20:8787'], ['localhost:8787', '127.0.0.1:8787']],
    ['0.0.0.0', ['127.0.0.1:8787', 'localhost:8787'], ['0.0.0.0:8787', '[::1]:8787']],
    ['::', ['127.0.0.1:8787', '[::1]:8787', 'localhost:8787'], ['[::]:8787']],
  ])('bound to %s, the hooks answer at %j and not at %j', (host, accepted, refused) => {
    const hosts = hookHosts(host, 8787);
    for (const name of accepted) expect(hosts.has(name)).toBe(true);
    for (const name of refused) expect(hosts.has(name)).toBe(false);
    expect(hosts.has('attacker.example:8787')).toBe(false);
  });
});
