/*
 * Checks what the server writes to its log, by giving the app a logger that collects its lines and
 * comparing their messages after a request. The quick and slow requests go through `inject`, while
 * the client that hangs up needs a listening server and a real socket.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { ADMIN_TOKEN, logLines, makeApp } from './helpers.ts';
import { expectSoon } from './relay.ts';

describe('the log', () => {
  it.each([
    [false, []],
    [true, ['incoming request', 'request completed']],
  ])('with TOLVANE_LOG_REQUESTS %s, says of a quick request: %j', async (logRequests, said) => {
    const log = logLines('info');
    const { app } = await makeApp({ logRequests }, { app: { logger: log.logger } });
    await app.inject({ url: '/api/health' });
    expect(log.lines.map((line) => line.msg)).toEqual(said);
  });

  it('always says a request that took more than a second, with its route and not its query', async () => {
    const log = logLines('info');
    const { app } = await makeApp(
      {},
      {
        app: { logger: log.logger },
        extend: (a) =>
          a.get('/api/slow/:id', async () => {
            // Just over the one second from which a request counts as slow. The time really
            // passes, so this test takes that long.
            await new Promise((resolve) => setTimeout(resolve, 1100));
            return {};
          }),
      },
    );
    await app.inject({ url: '/api/slow/7?tag=secret' });
    // The whole list is compared, so this line has to be the only one. Its `url` is the route's
    // pattern, which keeps both the 7 and the query out.
    expect(log.lines).toEqual([
      expect.objectContaining({ msg: 'slow request', method: 'GET', url: '/api/slow/:id', statusCode: 200 }),
    ]);
  });

  it('says a client that hung up while sending as that, never as a fault of the database', async () => {
    const log = logLines('info');
    const { app } = await makeApp({ adminToken: ADMIN_TOKEN }, { app: { logger: log.logger } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const socket = net.connect((app.server.address() as net.AddressInfo).port, '127.0.0.1');
    // Without a listener, an error on the socket would be thrown and end the test run.
    socket.on('error', () => {});
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.write(
      `PUT /admin/v1/provinces HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${ADMIN_TOKEN}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 1000\r\nExpect: 100-continue\r\n\r\n',
    );
    // The answer to `Expect` shows that the server has taken the headers and is waiting for the
    // body. Hanging up earlier could miss that state. Then 13 of the 1000 promised bytes follow.
    await expectSoon(() => expect(received).toMatch(/^HTTP\/1\.1 100 Continue/));
    socket.write('[{"province":');
    socket.destroy();
    await expectSoon(() =>
      expect(log.lines.map((line) => line.msg)).toContain('The client closed the connection before its request was in'),
    );
    expect(JSON.stringify(log.lines)).not.toMatch(/database|request failed/);
  });
});
