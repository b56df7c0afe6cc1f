import type { FastifyRequest } from 'fastify';

const IPV4_MAPPED = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

/**
 * The address of the connection's other end, the same for one client
 * whether it reaches an IPv4 or a dual-stack socket. The service trusts no
 * forwarding header: behind a proxy every client has the proxy's address.
 */
export function clientAddress(request: FastifyRequest): string {
  const address = request.ip;
  return IPV4_MAPPED.exec(address)?.[1] ?? address;
}
