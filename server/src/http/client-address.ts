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

/** The first four groups of an IPv6 address, as numbers; undefined when it is not one. */
function leadingGroups(address: string): number[] | undefined {
  const bare = address.split('%')[0] ?? '';
  const halves = bare.split('::');
  if (halves.length > 2) return undefined;
  const groupsOf = (text: string | undefined) => (text === undefined || text === '' ? [] : text.split(':'));
  const head = groupsOf(halves[0]);
  const tail = groupsOf(halves[1]);
  // A dotted IPv4 ending stands for the last two groups.
  const tailWidth = tail.length + (tail.at(-1)?.includes('.') === true ? 1 : 0);
  const groups = halves.length === 2 ? [...head, ...Array<string>(8 - head.length - tailWidth).fill('0'), ...tail] : head;
  const leading = groups.slice(0, 4);
  if (leading.length < 4 || !leading.every((group) => /^[0-9a-f]{1,4}$/i.test(group))) return undefined;
  return leading.map((group) => Number.parseInt(group, 16));
}

/**
 * The network that counts as one client for limits on tries: an IPv4
 * address by itself, an IPv6 address by its /64 network, since one host is
 * usually given a whole /64 to pick addresses from.
 */
export function clientNetwork(address: string): string {
  if (!address.includes(':')) return address;
  const mapped = IPV4_MAPPED.exec(address)?.[1];
  if (mapped !== undefined) return mapped;
  const groups = leadingGroups(address);
  return groups === undefined ? address : `${groups.map((group) => group.toString(16)).join(':')}::/64`;
}
