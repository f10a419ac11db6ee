import net from 'node:net';

/**
 * The key that every per-address limit counts under. An IPv6 client is given
 * a whole /64 (one home, one phone on mobile data), and can pick any address
 * inside it; counting single addresses would let it start afresh at will.
 * IPv4 addresses, mapped into IPv6 or not, count one by one.
 */
export function addressGroup(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1]!;
  const address = ip.split('%')[0]!;
  if (net.isIPv6(address)) {
    const hextets = (part: string) =>
      part
        .split(':')
        .filter(Boolean)
        .flatMap((piece) => {
          if (!piece.includes('.')) return [parseInt(piece, 16)];
          const [a = 0, b = 0, c = 0, d = 0] = piece.split('.').map(Number);
          return [a * 256 + b, c * 256 + d];
        });
    const [head = '', tail] = address.split('::');
    const left = hextets(head);
    const right = tail === undefined ? [] : hextets(tail);
    const all = [...left, ...Array<number>(8 - left.length - right.length).fill(0), ...right];
    return `${all
      .slice(0, 4)
      .map((h) => h.toString(16))
      .join(':')}::/64`;
  }
  return ip;
}
