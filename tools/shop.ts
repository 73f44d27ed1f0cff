// The demo shop server for a run of the journeys or the benchmark: started on a web build's
// address, serving that build, with an in-memory database unless handed a seeded file.
import type { ChildProcess } from 'node:child_process';

import { startChild } from './processes';
import type { WebBuild } from './web_build';

export interface Shop {
  url: string;
  /** The demo customers' e-mails, as the server announced them. */
  customers: string[];
  password: string;
  stop(): Promise<void>;
}

export interface ShopOptions {
  build: WebBuild;
  catalogSize?: number;
  /** A database file to serve, seeded already; a fresh in-memory one when not given. */
  db?: string;
}

/** Starts the demo server on the build's address with a fresh in-memory database serving the build. */
export async function startShop({ build, catalogSize, db }: ShopOptions): Promise<Shop> {
  const password = process.env.SHOP_DEMO_PASSWORD ?? 'tovani123';
  const args = ['--import', 'tsx', 'server/main.ts', '--host', '127.0.0.1', '--port', String(build.port)];
  args.push('--db', db ?? ':memory:', '--web-root', build.dir);
  if (catalogSize !== undefined) args.push('--catalog-size', String(catalogSize));
  // Every journey registers its customers from this one machine.
  const env = { SHOP_ACCOUNTS_PER_HOUR: '1000', ...process.env, SHOP_DEMO_PASSWORD: password };
  const { child, stop } = startChild(process.execPath, args, env);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    await waitForServer(build.apiBaseUrl, child, () => output);
  } catch (e) {
    await stop();
    throw e;
  }
  const announced = /demo customers:\s*(.+)/.exec(output)?.[1];
  const customers =
    announced
      ?.split(',')
      .map((e) => e.trim())
      .filter(Boolean) ?? [];
  if (customers.length === 0) {
    await stop();
    throw new Error(`The server named no demo customers on start:\n${output}`);
  }
  return { url: build.apiBaseUrl, customers, password, stop };
}

async function waitForServer(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The demo server ended with ${child.exitCode}:\n${output()}`);
    try {
      const answer = await fetch(`${url}/api/slider`);
      // The start-up note is printed once the server listens; wait for it too.
      if (answer.ok && /demo customers:/.test(output())) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The demo server did not answer ${url}/api/slider within 60 s:\n${output()}`);
}
