// Probes the demo server from outside, as a flood and a guesser would, for the figures of the
// server's sign-in and serving limits: `npx tsx scripts/probe_guard.ts [flood|owner|all]`.
// flood: 16 right-password sign-ins kept in flight from one address for 8 s, while a page and a
// bundle are timed. owner: 10 wrong passwords for one e-mail from two addresses while its owner
// signs in from an address that signed in before, during them and after ten more. readers: 300
// connections ask for a 3 MB bundle and never read, then 200 read it whole at once, while the
// server's memory is read. Everything stays on 127.0.0.1. PROBE_SERVER names another main.ts
// (an earlier version's, say) to probe instead.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { precompressBuild } from '../server/precompress';

const ROOT = resolve(__dirname, '..');

interface Reply {
  status: number;
  retryAfter: string | undefined;
  ms: number;
}

function ask(port: number, path: string, form?: Record<string, string>, from = '127.0.0.1'): Promise<Reply> {
  const started = performance.now();
  const body = form ? new URLSearchParams(form).toString() : undefined;
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: form ? 'POST' : 'GET',
        localAddress: from,
        agent: false,
        headers: form
          ? { 'Content-Type': 'application/x-www-form-urlencoded' }
          : { Accept: 'text/html', 'Accept-Encoding': 'br, gzip' },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'] as string | undefined,
            ms: performance.now() - started,
          }),
        );
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

const pct = (list: number[], p: number) => {
  const sorted = [...list].sort((a, b) => a - b);
  return Math.round(sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN);
};
const counts = (list: Reply[]) =>
  list.reduce<Record<string, number>>((n, r) => {
    const k = `${r.status}${r.retryAfter ? ` Retry-After ${r.retryAfter}` : ''}`;
    n[k] = (n[k] ?? 0) + 1;
    return n;
  }, {});

async function startServer(webRoot: string): Promise<{ port: number; pid: number; stop: () => void }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      process.env.PROBE_SERVER ?? 'server/main.ts',
      '--port',
      '0',
      '--db',
      ':memory:',
      '--catalog-size',
      '50',
      '--web-root',
      webRoot,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, SHOP_ACCOUNTS_PER_HOUR: '100' } },
  );
  let banner = '';
  const port = await new Promise<number>((done, fail) => {
    const read = (chunk: Buffer) => {
      banner += chunk.toString();
      const m = / open {3}http:\/\/\S+:([0-9]+)\//.exec(banner);
      if (/demo customers:/.test(banner) && m) done(Number(m[1]));
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => fail(new Error(`server ended with ${code}: ${banner}`)));
  });
  return { port, pid: child.pid!, stop: () => child.kill('SIGKILL') };
}

async function register(port: number, email: string): Promise<void> {
  const form = { email, phone: '4165550100', password: 'secret-12', first_name: 'Probe', last_name: 'Customer' };
  const a = await ask(port, '/api/register', form);
  if (a.status !== 302) throw new Error(`register ${email}: ${a.status}`);
}

/** 16 sign-ins in flight for 8 s from one address, a page and a bundle timed meanwhile. */
async function flood(port: number, _pid: number) {
  const emails = [0, 1, 2, 3].map((i) => `flood${i}@probe.test`);
  for (const e of emails) await register(port, e);
  const until = performance.now() + 8000;
  const signIns: Reply[] = [];
  const pages: Reply[] = [];
  const bundles: Reply[] = [];
  const signer = async (i: number) => {
    while (performance.now() < until) {
      signIns.push(await ask(port, '/api/login', { email: emails[i % 4]!, password: 'secret-12' }, '127.0.0.5'));
    }
  };
  const reader = async (path: string, into: Reply[]) => {
    await new Promise((r) => setTimeout(r, 300));
    while (performance.now() < until) {
      into.push(await ask(port, path, undefined, '127.0.0.9'));
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  await Promise.all([
    ...Array.from({ length: 16 }, (_, i) => signer(i)),
    reader('/', pages),
    reader('/bundle.js', bundles),
  ]);
  return {
    page: {
      n: pages.length,
      p50: pct(
        pages.map((r) => r.ms),
        50,
      ),
      p95: pct(
        pages.map((r) => r.ms),
        95,
      ),
    },
    bundle: {
      n: bundles.length,
      p50: pct(
        bundles.map((r) => r.ms),
        50,
      ),
      p95: pct(
        bundles.map((r) => r.ms),
        95,
      ),
    },
    signIns: {
      ...counts(signIns),
      p50: pct(
        signIns.map((r) => r.ms),
        50,
      ),
      p95: pct(
        signIns.map((r) => r.ms),
        95,
      ),
    },
  };
}

/** A stranger's 10 wrong passwords from two addresses while the owner signs in from a known address. */
async function owner(port: number, _pid: number) {
  const email = 'owner@probe.test';
  await register(port, email);
  // The owner's phone has signed in before.
  await ask(port, '/api/login', { email, password: 'secret-12' }, '127.0.0.40');
  const wrong = Array.from({ length: 10 }, (_, i) =>
    ask(port, '/api/login', { email, password: `guess-${i}` }, i % 2 ? '127.0.0.41' : '127.0.0.42'),
  );
  await new Promise((r) => setTimeout(r, 100));
  const during = await ask(port, '/api/login', { email, password: 'secret-12' }, '127.0.0.40');
  const guesses = await Promise.all(wrong);
  // Ten more wrong ones, then the owner again.
  const more = await Promise.all(
    Array.from({ length: 10 }, (_, i) =>
      ask(port, '/api/login', { email, password: `again-${i}` }, i % 2 ? '127.0.0.43' : '127.0.0.44'),
    ),
  );
  const after = await ask(port, '/api/login', { email, password: 'secret-12' }, '127.0.0.40');
  return {
    ownerDuring: { status: during.status, ms: Math.round(during.ms) },
    ownerAfter: { status: after.status, ms: Math.round(after.ms) },
    guesses: counts([...guesses, ...more]),
  };
}

const rssMb = (pid: number) =>
  Math.round(Number(/VmRSS:\s+([0-9]+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024);

/** 300 connections that never read a 3 MB bundle, then 200 full reads of it at once. */
async function readers(port: number, pid: number) {
  // Warmed up first, so the figures are the connections' own.
  for (let i = 0; i < 20; i++) await Promise.all([ask(port, '/bundle.js'), ask(port, '/')]);
  const idle = rssMb(pid);
  const sockets: Socket[] = [];
  for (let i = 0; i < 300; i++) {
    const socket = connect({ host: '127.0.0.1', port, localAddress: `127.0.3.${1 + (i % 3)}` });
    socket.on('error', () => {});
    socket.pause();
    socket.write('GET /bundle.js HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    sockets.push(socket);
  }
  await new Promise((r) => setTimeout(r, 3000));
  const stalled = rssMb(pid);
  const open = sockets.filter((s) => !s.destroyed && !s.readableEnded).length;
  for (const s of sockets) s.destroy();
  await new Promise((r) => setTimeout(r, 1000));
  const base = rssMb(pid);
  let peak = base;
  const watch = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 20);
  const reads = await Promise.all(
    Array.from({ length: 200 }, (_, i) => ask(port, '/bundle.js', undefined, `127.0.4.${1 + (i % 4)}`)),
  );
  clearInterval(watch);
  return {
    rssIdleMb: idle,
    neverReading: { connections: 300, addedMb: stalled - idle, openAfter3s: open },
    fullReads: { n: reads.length, ok: reads.filter((r) => r.status === 200).length, addedMb: peak - base },
  };
}

async function main() {
  const which = process.argv[2] ?? 'all';
  const webRoot = mkdtempSync(join(tmpdir(), 'probe-web-'));
  mkdirSync(webRoot, { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), `<html><body>${'<div>Tovani</div>'.repeat(300)}</body></html>`);
  writeFileSync(join(webRoot, 'bundle.js'), `var shop = ${JSON.stringify('kurtas and sarees '.repeat(170_000))};`);
  await precompressBuild(webRoot);
  const out: Record<string, unknown> = {};
  try {
    for (const [name, run] of [
      ['flood', flood],
      ['owner', owner],
      ['readers', readers],
    ] as const) {
      if (which !== 'all' && which !== name) continue;
      const server = await startServer(webRoot);
      try {
        out[name] = await run(server.port, server.pid);
      } finally {
        server.stop();
      }
    }
  } finally {
    rmSync(webRoot, { recursive: true, force: true });
  }
  console.log(JSON.stringify(out, null, 1));
}

void main();
