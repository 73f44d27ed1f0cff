/*
 * Opens raw sockets to a listening server and behaves like a slow, silent or vanishing client,
 * then checks how the server ends the connection. The limits are short so that a timeout takes a
 * second or two. The tests share one server and count its open connections, so they wait for that
 * count to fall to zero before they finish.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, mock, test } from 'node:test';

import { createShop, type Shop } from './app';
import { shopServer } from './serve';
import { listen, type Listening, wireCall } from './test_client';

// Slow and vanishing clients on a real listening server, with short limits.

const CHEAP = { N: 1024, r: 8, p: 1 };

describe('slow readers and writers are bounded', () => {
  const root = mkdtempSync(join(tmpdir(), 'tovani-slow-'));
  writeFileSync(join(root, 'index.html'), '<html><body>Tovani</body></html>');
  // Larger than the kernel's buffers take, so a client that never reads leaves it half sent.
  writeFileSync(join(root, 'big.js'), `var big = "${'kurtas and sarees '.repeat(1_000_000)}";`);
  let shop: Shop;
  // A function, because `shop` is not assigned until `before` runs. The limits rise from headers
  // to whole request to idle, so a slow request meets its own limit before the idle one.
  const server = () => shopServer(shop, { idleMs: 1500, headersMs: 300, requestMs: 600, perAddress: 4 });
  let listening: Listening;
  let http: ReturnType<typeof shopServer>;
  before(async () => {
    shop = createShop({ db: ':memory:', catalogSize: 6, passwordCost: CHEAP, webRoot: root });
    http = server();
    listening = await listen(shop, http);
  });
  after(async () => {
    await listening.close();
    shop.close();
    rmSync(root, { recursive: true, force: true });
  });

  const open = (from: string) =>
    new Promise<Socket>((resolve, reject) => {
      // Each test connects from loopback addresses of its own, so the limit per address does not
      // carry over between tests. The error listener stays on after connecting, as a socket error
      // without a listener would throw.
      const socket = connect({ host: '127.0.0.1', port: listening.port, localAddress: from }, () => resolve(socket));
      socket.on('error', reject);
    });
  /** Everything the server sends until it closes the connection, and how long that took. */
  const untilClosed = (socket: Socket) =>
    new Promise<{ text: string; ms: number }>((resolve) => {
      const started = performance.now();
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      // A reset counts as closed too: `close` follows the error and settles the promise.
      socket.on('error', () => {});
      socket.on('close', () => resolve({ text, ms: performance.now() - started }));
    });
  const connections = () => new Promise<number>((resolve) => http.getConnections((_, n) => resolve(n)));
  const settled = async () => {
    // Polls for about five seconds at most, then returns the count as it is, so a failed assertion
    // shows how many connections were left.
    for (let i = 0; i < 100 && (await connections()) > 0; i++) await new Promise((r) => setTimeout(r, 50));
    return connections();
  };

  test('a request whose headers or body do not come in time is answered 408 and closed', async () => {
    const cases: [string, string][] = [
      ['headers', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '],
      [
        'body',
        'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=',
      ],
    ];
    for (const [what, text] of cases) {
      const socket = await open('127.0.0.10');
      const closed = untilClosed(socket);
      // The first text stops inside a header; the second announces 100 bytes of body and sends 6.
      socket.write(text);
      const { text: answer, ms } = await closed;
      assert.match(answer, /^HTTP\/1\.1 408 /, what);
      assert.ok(ms < 3000, `${what}: closed after ${Math.round(ms)} ms`);
    }
  });

  test('a client that asks for a large file and never reads is closed once idle', async () => {
    const sockets = await Promise.all([1, 2, 3].map(() => open('127.0.0.11')));
    for (const s of sockets) {
      s.pause();
      s.write('GET /big.js HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    }
    // Long enough for the answers to begin, and well below the idle limit of 1500 ms.
    await new Promise((r) => setTimeout(r, 100));
    assert.ok((await connections()) >= 3);
    assert.equal(await settled(), 0);
    for (const s of sockets) s.destroy();
  });

  test('one address keeps four connections at most; a fifth is closed at once, another address is served', async () => {
    const four = await Promise.all([1, 2, 3, 4].map(() => open('127.0.0.12')));
    const fifth = await open('127.0.0.12');
    const refused = untilClosed(fifth);
    fifth.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // Closed without any HTTP answer, not even an error status.
    assert.equal((await refused).text, '');
    const other = await open('127.0.0.13');
    const served = untilClosed(other);
    // Asks the server to close after answering, since `untilClosed` does not resolve before that.
    other.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    assert.match((await served).text, /^HTTP\/1\.1 200 /);
    for (const s of four) s.destroy();
    assert.equal(await settled(), 0);
  });

  test('a large file goes out whole, as many slices as it takes', async () => {
    const answer = await wireCall(listening.port, '/big.js', { from: '127.0.0.15' });
    assert.equal(answer.status, 200);
    // The file is plain ASCII, so its length in characters equals its length in bytes: 18,000,013.
    assert.equal(answer.headers.get('content-length'), String(answer.body.length));
    assert.equal(answer.body, `var big = "${'kurtas and sarees '.repeat(1_000_000)}";`);
  });

  test('a request the client gives up on halfway is not logged as a server error', async () => {
    const logged = mock.method(console, 'error', () => {});
    try {
      const socket = await open('127.0.0.14');
      socket.write(
        'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=',
      );
      // The request is now waiting for its body, and its 600 ms limit is still some way off.
      await new Promise((r) => setTimeout(r, 100));
      socket.destroy();
      assert.equal(await settled(), 0);
      // Leaves time for an error logged just after the connection has gone.
      await new Promise((r) => setTimeout(r, 100));
      assert.deepEqual(
        logged.mock.calls.map((c) => c.arguments.join(' ')),
        [],
      );
    } finally {
      // Restored even when an assertion fails, or later errors would stay hidden.
      logged.mock.restore();
    }
  });
});
