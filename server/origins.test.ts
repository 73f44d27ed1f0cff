/*
 * Serves a shop on a real port and sends it 300 requests, each with its own Host header of about 8
 * KB. Every answer must equal the one given for "localhost", and the heap may grow by less than 16
 * MB. The reference answers are fetched before the first measurement, so what they leave in memory
 * does not count as growth.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { serve, type ServerType } from '@hono/node-server';

import { createShop } from './app';

// The flag has to be set before the new context is created, because V8 puts `gc` only into
// contexts made after it.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The heap in use once everything unreachable is collected, in MB. */
function heapMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

const shop = createShop({ db: ':memory:', catalogSize: 48, passwordCost: { N: 1024, r: 8, p: 1 } });
let server: ServerType;
// The server stops taking requests before the shop behind it is closed.
after(async () => {
  await new Promise((resolve) => server.close(resolve));
  shop.close();
});

function get(port: number, path: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { Host: host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('a few hundred requests with distinct long Host headers leave the memory flat and the links unchanged', async () => {
  // Port 0 lets the system choose; the callback runs once the server listens, so `address()` below
  // has a port to give.
  server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: shop.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  const paths = ['/api/catalog', '/api/categories/18', '/api/slider'];
  // The server's own answers first, so that what it keeps for them is counted before.
  const own = new Map<string, string>();
  for (const path of paths) own.set(path, (await get(port, path, 'localhost')).body);
  assert.match(own.get('/api/slider')!, /"photo":"http:\/\/localhost\/images\/banners\/1\.png"/);

  const before = heapMb();
  for (let i = 0; i < 300; i++) {
    // The name stays under Node's 16 KB header limit, so the request reaches the shop. The 300
    // names alone come to about 2.4 MB, and answers kept per name would add far more.
    const host = `h${i}-${'x'.repeat(8000)}.example`;
    const path = paths[i % paths.length]!;
    const answer = await get(port, path, host);
    assert.equal(answer.status, 200, path);
    // Compared whole, but not printed whole: on failure each holds the long host many times over.
    assert.ok(answer.body === own.get(path), `links for ${path} under host ${i}: ${answer.body.slice(0, 120)}`);
  }
  const grown = heapMb() - before;
  assert.ok(grown < 16, `the heap grew by ${grown.toFixed(1)} MB`);
});
