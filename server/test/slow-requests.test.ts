import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { PASSWORD, basic, makeApp } from './helpers.ts';

/** Sends the head of a request, then its body a byte at a time until the server hangs up; resolves with what came back. */
async function trickle(port: number, head: string): Promise<string> {
  const socket = net.connect(port, '127.0.0.1');
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString()));
  socket.on('error', () => {});
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(head);
  const drip = setInterval(() => socket.writable && socket.write('x'), 20);
  await new Promise((resolve) => socket.once('close', resolve));
  clearInterval(drip);
  return answer;
}

describe('a client that sends its request slowly', () => {
  const login = (length: number) =>
    `POST /authentication/api/login HTTP/1.1\r\nHost: x\r\nAuthorization: ${basic('api', PASSWORD)}\r\n` +
    `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  it.each([
    ['a login body', login(1000), 408],
    // Longer than any login body may be: refused before a byte of it is waited for.
    ['a large login body', login(100_000), 413],
    ['its headers', 'GET /api/health HTTP/1.1\r\nHost: x\r\nX-Slow: ', 408],
  ])('is cut off when %s comes slowly, with a JSON answer', async (_case, head, status) => {
    const { app } = await makeApp({}, { app: { timeouts: { requestMs: 300, idleMs: 5000 } } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const answer = await trickle((app.server.address() as net.AddressInfo).port, head);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer).toMatch(/\r\n\r\n\{"message":"[^"]+"\}$/);
  });
});
