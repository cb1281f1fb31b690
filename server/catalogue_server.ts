/*
 * Serves the catalogue, its media and a live stream over HTTP, and lets tests bend the answers.
 * Starting a server checks the options, opens the port and returns controls that work on the same
 * state object the request handler reads. The handler deals with hook paths first, behind their
 * own access check and outside the log; any other request is logged and may then take a fault that
 * delays, replaces or cuts its answer. Ordinary answers are built as plain reply values and
 * written in one place, while the live stream writes to the response itself.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiReply } from './api_routes';
import type { Catalogue } from './catalogue_types';
import { loadCatalogue } from './data';
import { type Fault, FaultList, parseFault } from './faults';
import { type HookAccess, hookHosts, hookRefusal, newHookToken } from './hook_access';
import { hookReply, isHookPath, type HookState, type RecordedRequest } from './hook_routes';
import { parseRange } from './http_range';
import { LiveStreams } from './live_stream';
import { MediaLibrary } from './media/media_library';
import { corsHeaders, errorReply, type Reply } from './reply';

export type { Fault } from './faults';
export type { RecordedRequest } from './hook_routes';

export interface CatalogueServerOptions {
  port?: number;
  host?: string;
  onAir?: boolean;
  /** What the hooks want after "Bearer "; a random one when not given. */
  hookToken?: string;
  /** How many of the latest requests the log keeps. */
  requestLogLimit?: number;
  /** Served in place of the data file's, e.g. the benchmark's larger catalogue. */
  catalogue?: Catalogue;
}

export interface CatalogueServer {
  baseUrl: string;
  port: number;
  hookToken: string;
  /**
   * The live log itself, not a copy: it grows as requests come in. Empty it by setting its length
   * to 0.
   */
  requests: RecordedRequest[];
  setOnAir(status: boolean): void;
  addFault(fault: Fault): void;
  clearFaults(): void;
  close(): Promise<void>;
}

const maxHookBodyBytes = 64 * 1024;
export const defaultRequestLogLimit = 1000;
/**
 * A name or IPv4 address, or an IPv6 address in brackets, each with an optional port. The Host
 * header ends up in the links of a reply, so a value of another shape is dropped in favour of
 * baseUrl.
 */
const hostHeader = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function splitTarget(target: string): { path: string; query: string } {
  // The query is kept exactly as sent, so tests can check the client's key order and encoding.
  const absolute = target.startsWith('/') ? target : target.replace(/^[a-z]+:\/\/[^/?]*/i, '');
  const mark = absolute.indexOf('?');
  return mark < 0
    ? { path: absolute || '/', query: '' }
    : { path: absolute.slice(0, mark) || '/', query: absolute.slice(mark + 1) };
}

function readBody(request: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the chunks are dropped but still read, so memory stays bounded and "end"
      // still comes. The result is then undefined, which differs from the empty buffer of a
      // request without a body.
      if (size <= maxHookBodyBytes) chunks.push(chunk);
    });
    request.on('end', () => resolve(size <= maxHookBodyBytes ? Buffer.concat(chunks) : undefined));
    request.on('error', reject);
  });
}

function mediaReply(media: MediaLibrary, path: string, range: string | undefined): Reply {
  const file = media.get(path);
  if (!file) return errorReply(404, `no media at ${path}`);
  const size = file.body.length;
  const headers = {
    'Content-Type': file.contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  const wanted = parseRange(range, size);
  if (wanted === 'unsatisfiable') {
    return {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${size}` },
      body: Buffer.alloc(0),
    };
  }
  // Without a usable range the whole file goes out as a 200. Otherwise the end is inclusive, so
  // 0-43 becomes subarray(0, 44), a view on the library's own buffer that must not be written to.
  if (!wanted) return { status: 200, headers, body: file.body };
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${wanted.start}-${wanted.end}/${size}` },
    body: file.body.subarray(wanted.start, wanted.end + 1),
  };
}

/**
 * The headers stay those of the real reply; send works out Content-Length later, from whichever
 * body is left here.
 */
function withFault(reply: Reply, fault: Fault | undefined): Reply {
  if (!fault) return reply;
  return {
    status: fault.status ?? reply.status,
    headers: reply.headers,
    body: fault.body === undefined ? reply.body : Buffer.from(fault.body),
  };
}

function withCors(reply: Reply): Reply {
  return { ...reply, headers: { ...corsHeaders, ...reply.headers } };
}

function send(
  response: ServerResponse,
  reply: Reply,
  headOnly: boolean,
  breakAfterBytes?: number,
): void {
  response.writeHead(reply.status, {
    ...reply.headers,
    ...(reply.status === 204 ? {} : { 'Content-Length': reply.body.length }),
  });
  if (headOnly) {
    response.end();
  } else if (breakAfterBytes !== undefined && breakAfterBytes < reply.body.length) {
    // The connection is destroyed in the write callback, after the first bytes have been handed
    // on; doing it straight away could lose them. The full length was already announced, so the
    // client can tell that the body was cut.
    response.write(reply.body.subarray(0, breakAfterBytes), () => response.destroy());
  } else {
    response.end(reply.body);
  }
}

// Any page may read the catalogue, so the app works from whatever origin serves it; no page
// may change anything.
function preflight(request: IncomingMessage): Reply {
  return {
    status: 204,
    headers: {
      ...corsHeaders,
      'Access-Control-Allow-Methods': 'GET, HEAD',
      'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
      'Access-Control-Max-Age': 600,
    },
    body: Buffer.alloc(0),
  };
}

function baseUrlOf(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

function isReadable(method: string | undefined): boolean {
  return method === 'GET' || method === 'HEAD';
}

class CatalogueService {
  readonly state: HookState;
  readonly live = new LiveStreams();
  private readonly _media: MediaLibrary;
  /**
   * Waiting answers by timer, each with the function that wakes its handler, so that close() can
   * end them early.
   */
  private readonly _delays = new Map<NodeJS.Timeout, () => void>();
  /**
   * Set together with access once the server is listening, because the real port is not known
   * before that.
   */
  baseUrl = '';

  access: HookAccess = { token: '', hosts: new Set() };

  constructor(
    private readonly _catalogue: Catalogue,
    onAir: boolean,
    private readonly _requestLogLimit: number,
  ) {
    this._media = new MediaLibrary(_catalogue);
    this.state = { onAir, faults: new FaultList(), requests: [] };
  }

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    const { path, query } = splitTarget(request.url ?? '/');
    const params = new URLSearchParams(query);
    if (isHookPath(path)) {
      const body = await readBody(request);
      const reply =
        body === undefined
          ? errorReply(413, 'request body too large')
          : (hookRefusal(this.access, request, body) ??
            hookReply(this.state, { method, path, params, body }));
      send(response, reply, false);
      return;
    }
    this._record({ method, path, query });
    if (method === 'OPTIONS') {
      send(response, preflight(request), false);
      return;
    }
    const readable = isReadable(method);
    // Taken for GET and HEAD alone, so a refused method or a preflight does not use up one of a
    // fault's "times".
    const fault = readable ? this.state.faults.take(path) : undefined;
    if (fault?.delayMs) await this._delay(fault.delayMs);
    // The client may have hung up during the delay, and then there is nobody left to answer.
    if (response.destroyed) return;
    const headOnly = method === 'HEAD';
    if (path === '/live' && readable && fault?.status === undefined && fault?.body === undefined) {
      this.live.start(response, headOnly, fault?.breakAfterBytes);
      return;
    }
    const reply = readable
      ? withCors(this._reply(path, params, request))
      : errorReply(405, `${method} is not allowed on ${path}`);
    send(response, withFault(reply, fault), headOnly, fault?.breakAfterBytes);
  }

  close(): void {
    this.live.closeAll();
    for (const [timer, resolve] of this._delays) {
      clearTimeout(timer);
      // Clearing a timer alone would leave its handler waiting on a promise that never settles.
      resolve();
    }
    this._delays.clear();
  }

  private _record(request: RecordedRequest): void {
    const { requests } = this.state;
    requests.push(request);
    if (requests.length > this._requestLogLimit) {
      // Removes the oldest entries in place, since the caller of startCatalogueServer holds this
      // same array.
      requests.splice(0, requests.length - this._requestLogLimit);
    }
  }

  private _reply(path: string, params: URLSearchParams, request: IncomingMessage): Reply {
    if (path.startsWith('/media/')) return mediaReply(this._media, path, request.headers.range);
    // Reached only when a fault gives /live a status or body in place of the stream.
    if (path === '/live')
      return { status: 200, headers: { 'Content-Type': 'audio/wav' }, body: Buffer.alloc(0) };
    const host = request.headers.host;
    const origin = host && hostHeader.test(host) ? `http://${host}` : this.baseUrl;
    const reply = apiReply(this._catalogue, { path, params, origin, onAir: this.state.onAir });
    return reply ?? errorReply(404, `nothing at ${path}`);
  }

  private _delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._delays.delete(timer);
        resolve();
      }, ms);
      this._delays.set(timer, resolve);
    });
  }
}

export async function startCatalogueServer(
  options: CatalogueServerOptions = {},
): Promise<CatalogueServer> {
  const host = options.host ?? '127.0.0.1';
  const requestLogLimit = options.requestLogLimit ?? defaultRequestLogLimit;
  if (!Number.isSafeInteger(requestLogLimit) || requestLogLimit < 1) {
    throw new Error(`the request log limit must be a whole number from 1, not ${requestLogLimit}`);
  }
  // With || an empty token is also replaced by a random one, which ?? would let through.
  const hookToken = options.hookToken || newHookToken();
  const service = new CatalogueService(
    options.catalogue ?? loadCatalogue(),
    options.onAir ?? false,
    requestLogLimit,
  );
  const server = http.createServer((request, response) => {
    // The http module does not wait for this promise, so a failure has to be caught here or it
    // becomes an unhandled rejection.
    service.handle(request, response).catch((error: unknown) => {
      console.error('Catalogue service failed on', request.method, request.url, error);
      // Once the headers are out the status cannot change, so cutting the connection is the way
      // left to signal the failure.
      if (response.headersSent) {
        response.destroy();
        return;
      }
      const failed = errorReply(500, 'internal error');
      const hook = isHookPath(splitTarget(request.url ?? '/').path);
      send(response, isReadable(request.method) && !hook ? withCors(failed) : failed, false);
    });
  });
  // Node's fetch reuses an idle socket until a second before the server's keep-alive hint runs
  // out, on a coarse timer: on a busy machine that second slips and a request meets a closed
  // socket. A long hint keeps idle sockets well clear of that; close() ends them anyway.
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve, reject) => {
    // Without this listener a port already in use would be thrown as an uncaught error instead of
    // rejecting the start.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  service.baseUrl = baseUrlOf(host, port);
  service.access = { token: hookToken, hosts: hookHosts(host, port) };
  return {
    baseUrl: service.baseUrl,
    port,
    hookToken,
    requests: service.state.requests,
    setOnAir: (status) => {
      service.state.onAir = status;
    },
    addFault: (fault) => service.state.faults.add(parseFault(fault)),
    clearFaults: () => service.state.faults.clear(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Streams and delays end first, then the server stops accepting. Its callback waits for
        // open connections, so closeAllConnections has to follow or one open client could hold it
        // up. A second close() rejects, as the server is no longer running.
        service.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
