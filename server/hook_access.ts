import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { networkInterfaces } from 'node:os';

import { errorReply, type Reply } from './reply';

export function newHookToken(): string {
  return randomBytes(24).toString('base64url');
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^(?:::ffff:)?127\./.test(host);
}

function hostName(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

function interfaceAddresses(family: 'IPv4' | 'any'): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => family === 'any' || entry.family === 'IPv4')
    .map((entry) => entry.address);
}

/**
 * The Host values a hook request may carry: the addresses the service listens on, written as
 * IP literals (and `localhost` on loopback). A page that rebinds its own name onto one of these
 * addresses still sends its own name, so it is refused.
 */
export function hookHosts(host: string, port: number): Set<string> {
  const addresses =
    host === '0.0.0.0'
      ? interfaceAddresses('IPv4')
      : host === '::'
        ? interfaceAddresses('any')
        : host === 'localhost'
          ? ['127.0.0.1', '::1']
          : [host];
  const names = addresses.map((address) => hostName(address.toLowerCase()));
  if (addresses.some(isLoopback)) names.push('localhost');
  return new Set(
    names.flatMap((name) => (port === 80 ? [name, `${name}:80`] : [`${name}:${port}`])),
  );
}

export interface HookAccess {
  token: string;
  hosts: Set<string>;
}

function sameToken(given: string, token: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

// Checked before a hook runs, so a refused request changes nothing.
export function hookRefusal(
  access: HookAccess,
  request: IncomingMessage,
  body: Buffer,
): Reply | undefined {
  const host = request.headers.host?.toLowerCase();
  if (host === undefined || !access.hosts.has(host)) {
    return errorReply(403, `the hooks answer only at ${[...access.hosts].join(', ')}`);
  }
  const [scheme, given] = (request.headers.authorization ?? '').split(' ');
  if (scheme !== 'Bearer' || given === undefined || !sameToken(given, access.token)) {
    const reply = errorReply(401, 'the hooks need "Authorization: Bearer <hook token>"');
    return { ...reply, headers: { ...reply.headers, 'WWW-Authenticate': 'Bearer' } };
  }
  if (body.length > 0 && !isJson(request.headers['content-type'])) {
    return errorReply(415, 'hook bodies must be application/json');
  }
  return undefined;
}
