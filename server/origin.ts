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

/** Replaces the value of every "x-api-key" query parameter, so logs never hold the key. */
export function maskApiKey(url: string): string {
  return url.replace(/([?&]x-api-key=)[^&#]*/gi, '$1***');
}
