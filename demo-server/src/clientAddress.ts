import { isIPv4, isIPv6 } from 'node:net';

/**
 * The key that per-address limits and caps count a client under: its IPv4 address, or the /64
 * network of its IPv6 address, since one IPv6 client is handed a whole /64 to pick from.
 */
export function addressKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const plain = address.replace(/%.*$/, '').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(plain);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  if (isIPv4(plain)) return plain;
  if (!isIPv6(plain)) return plain;
  const groups = ipv6Groups(plain);
  return `${groups.slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, without leading zeros; a dotted IPv4 tail counts as two. */
function ipv6Groups(address: string): string[] {
  const [head, tail = ''] = address.split('::');
  const part = (text: string) => (text === '' ? [] : text.split(':').flatMap(dottedToGroups));
  const front = part(head);
  const back = address.includes('::') ? part(tail) : [];
  const filler = Array(8 - front.length - back.length).fill('0');
  return [...front, ...filler, ...back].map((group) => group.replace(/^0+(?=.)/, ''));
}

function dottedToGroups(group: string): string[] {
  if (!group.includes('.')) return [group];
  const [a, b, c, d] = group.split('.').map(Number);
  return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
}
