/*
 * Starts server/main.ts in child processes and checks it from outside, by its printed text, by
 * fetch and by raw bytes on a socket. `start` hands a test the port and the banner, and `raw`
 * covers requests too malformed for fetch to send. The tests inside the describe block share one
 * server: the first of them starts it and fills `port` and `banner`, so the two after it cannot
 * run alone. The tests below the block start servers with their own settings. Children are
 * collected in `children`, and the `after` hook kills them when the file is done.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { after, describe, test } from 'node:test';

// The server as it is started, in a process of its own: where it listens, what it prints, and
// the answers Node's HTTP layer makes before the shop sees a request.

const children: ChildProcess[] = [];
after(() => {
  for (const child of children) child.kill();
});

/** This process's environment without the settings the tests choose. */
const outside = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !['SHOP_HOST', 'SHOP_CORS_ORIGINS', 'SHOP_PUBLIC_URL'].includes(name)),
);

/**
 * Starts server/main.ts on a port the system chooses, so no other program can take it first, and
 * settles with that port and its banner once it has printed who can sign in.
 */
async function start(args: string[], env: Record<string, string> = {}): Promise<{ port: number; banner: string }> {
  // `args` come last, and parseArgs keeps the last value of a repeated flag, so a test can
  // override the defaults here. In the same way `env` wins over `outside`.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', ':memory:', '--catalog-size', '6', ...args],
    { env: { ...outside, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Recorded before the wait, so a child that never prints its banner is still killed at the end.
  children.push(child);
  let banner = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no banner within 30 s:\n${banner}`)), 30_000);
    const read = (chunk: Buffer) => {
      // Output arrives in pieces that may split a line, so the pattern is tried on all the text so
      // far and not on the chunk.
      banner += chunk.toString();
      if (/demo customers:/.test(banner)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', read);
    // Error output joins the same text, so a refused setting shows up in the rejection message
    // below; the last test relies on that.
    child.stderr!.on('data', read);
    // Matters only before the banner: once the promise has resolved, the exit caused by the
    // `after` hook changes nothing.
    child.on('exit', (code) => reject(new Error(`the server ended with ${code}:\n${banner}`)));
  });
  const port = Number(/ open {3}http:\/\/\S+:([0-9]+)\//.exec(banner)?.[1]);
  assert.ok(port > 0, banner);
  return { port, banner };
}

/** Sends raw bytes and reads the whole answer until the server closes the connection. */
function raw(port: number, text: string): Promise<string> {
  // The client does not end the connection itself, so this settles when the server closes it.
  // After an error the promise is already rejected, and the later close event has no effect.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * The first outside IPv4 address of this machine, or undefined if it has none; the network checks
 * are then skipped.
 */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

describe('the server started with its defaults', () => {
  let port: number;
  let banner: string;

  test('listens on 127.0.0.1 only, and says so without a warning', async () => {
    // The CORS setting is not needed in this test: the next one uses the same server and expects
    // this origin to be allowed.
    ({ port, banner } = await start([], { SHOP_CORS_ORIGINS: 'http://localhost:8081' }));
    assert.match(banner, new RegExp(`open {3}http://127\\.0\\.0\\.1:${port}/`));
    assert.equal(banner.match(/ open /g)?.length, 1, banner);
    assert.doesNotMatch(banner, /WARNING/);
    assert.equal((await fetch(`http://127.0.0.1:${port}/api/slider`)).status, 200);
    if (lanAddress) {
      // fetch rejects when no connection is made, while an HTTP error status would resolve, so
      // this proves that nothing answers on that address.
      await assert.rejects(fetch(`http://${lanAddress}:${port}/api/slider`), `reached at ${lanAddress}`);
    }
  });

  test('answers cross-origin requests only from its own origins and SHOP_CORS_ORIGINS', async () => {
    // Pairs of the origin sent and the header expected back; null means that the header is absent.
    const cases: [string, string | null][] = [
      ['http://localhost:8081', 'http://localhost:8081'],
      [`http://127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      ['http://192.0.2.1:8081', null],
    ];
    for (const [origin, allowed] of cases) {
      const answer = await fetch(`http://127.0.0.1:${port}/api/slider`, { headers: { Origin: origin } });
      assert.equal(answer.headers.get('access-control-allow-origin'), allowed, origin);
    }
  });

  test("the answers Node's HTTP layer makes itself carry the security headers", async () => {
    // The 20,000 letters exceed the 16 KiB that Node allows for headers by default, hence 431.
    const cases: [string, string, number][] = [
      ['a malformed path', 'GET /a b HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
      ['an oversized header', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
      ['a Host no address can hold', 'GET /api/slider HTTP/1.1\r\nHost: a b\r\n\r\n', 400],
    ];
    for (const [what, request, status] of cases) {
      const answer = await raw(port, request);
      // Only the head is searched, so text in the body cannot satisfy a pattern.
      const [head = ''] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `), what);
      // The split removes the line break after the last header, so `$` must be accepted as its end
      // too.
      assert.match(head, /\r\nx-content-type-options: nosniff(\r\n|$)/i, what);
      assert.match(head, /\r\nreferrer-policy: no-referrer(\r\n|$)/i, what);
      assert.match(
        head,
        /\r\ncontent-security-policy: default-src 'self'; [^\r]*frame-ancestors 'none'(\r\n|$)/i,
        what,
      );
    }
  });
});

test('SHOP_HOST=0.0.0.0 opens it to the network, and the banner warns that anyone on it can reach it', async () => {
  const { port, banner } = await start([], { SHOP_HOST: '0.0.0.0' });
  assert.match(banner, /WARNING: open to the network: anyone on it can reach this server over plain http,/);
  assert.match(banner, new RegExp(`open {3}http://localhost:${port}/`));
  if (lanAddress) {
    // The dots are escaped, or they would match any character.
    assert.match(banner, new RegExp(`open {3}http://${lanAddress.replaceAll('.', '\\.')}:${port}/`));
    assert.equal((await fetch(`http://${lanAddress}:${port}/api/slider`)).status, 200);
  }
});

test('SHOP_ACCOUNTS_PER_HOUR sets how many accounts one address may create an hour', async () => {
  const { port } = await start([], { SHOP_ACCOUNTS_PER_HOUR: '2' });
  const statuses: number[] = [];
  for (let i = 0; i < 3; i++) {
    // The email differs on each round, so the third refusal comes from the limit of 2 and not from
    // a repeated address.
    const answer = await fetch(`http://127.0.0.1:${port}/api/register`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: `hourly${i}@tovani.test`,
        phone: '4165550100',
        password: 'secret-1',
        first_name: 'Hour',
        last_name: 'Ly',
      }).toString(),
    });
    statuses.push(answer.status);
  }
  assert.deepEqual(statuses, [200, 200, 429]);
  // The setting is checked before the server listens: the child prints the message and exits, and
  // `start` rejects with that text.
  await assert.rejects(start([], { SHOP_ACCOUNTS_PER_HOUR: 'many' }), /Invalid SHOP_ACCOUNTS_PER_HOUR: many/);
});
