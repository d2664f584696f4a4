import type { FastifyRequest } from 'fastify';

// A host name, IPv4 address or bracketed IPv6 address, with an optional port.
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin that absolute addresses in responses start with: the configured public origin, or
 * the scheme and Host of the request itself. Undefined when the Host header is not a plain host,
 * so that nothing odd a client sends is copied into addresses.
 */
export function requestOrigin(request: FastifyRequest, publicOrigin: string | undefined): string | undefined {
  if (publicOrigin) return publicOrigin;
  const host = request.host;
  if (!host || !HOST.test(host)) return undefined;
  return `${request.protocol}://${host}`;
}

/**
 * Why a request's Host header cannot be taken, or undefined when it can: a request names one
 * host, and a port is a number up to 65535. Which of two Host headers counts differs between
 * servers and proxies, so neither is taken.
 */
export function hostHeaderFault(rawHeaders: readonly string[]): string | undefined {
  let hosts = 0;
  let host = '';
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i]?.toLowerCase() !== 'host') continue;
    hosts++;
    host = rawHeaders[i + 1] ?? '';
  }
  if (hosts > 1) return 'A request may carry only one Host header';
  const port = /:(\d+)$/.exec(host)?.[1];
  if (port !== undefined && Number(port) > 65535) return 'The Host header names a port above 65535';
  return undefined;
}
