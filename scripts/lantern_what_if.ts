// What Lighthouse's simulated figures would be had some requests of an audited load carried other
// byte counts, or not been made at all: the artifacts a kept audit saved are copied with those
// changes and audited again (`lighthouse -A`), so nothing but the changed requests differs. It
// answers how far a change must go before a figure moves: the simulation counts in round trips.
//
//   npx tsx scripts/lantern_what_if.ts DIR/dashboard-4.artifacts [--bytes TEXT=KB]... [--drop TEXT]...
//
// TEXT picks the requests whose address holds it.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { parseArgs } from 'node:util';

import { ROOT } from '../tools/processes';

const LOG = 'defaultPass.devtoolslog.json';
const TRACE = 'defaultPass.trace.json';

interface LogEntry {
  method: string;
  params: { requestId?: string; request?: { url: string }; encodedDataLength?: number };
}
interface TraceEvent {
  args?: { data?: { requestId?: string } };
}
export interface Changes {
  /** Requests whose address holds the text, and the bytes each is to carry. */
  bytes: [string, number][];
  /** Requests whose address holds the text, left out of the load. */
  drop: string[];
}

/** The requests' ids by address, from the log's sent requests. */
function idsOf(log: readonly LogEntry[], text: string): Set<string> {
  return new Set(
    log
      .filter((e) => e.method === 'Network.requestWillBeSent' && e.params.request?.url.includes(text))
      .map((e) => e.params.requestId!),
  );
}

/**
 * The devtools log and trace with the changes made: a resized request's received bytes scaled to
 * its new total (its timing kept), a dropped one's every entry and event taken out.
 */
export function changeLoad(
  log: readonly LogEntry[],
  trace: readonly TraceEvent[],
  changes: Changes,
): { log: LogEntry[]; trace: TraceEvent[] } {
  const dropped = new Set(changes.drop.flatMap((text) => [...idsOf(log, text)]));
  const id = (e: LogEntry | TraceEvent) => ('method' in e ? e.params.requestId : e.args?.data?.requestId);
  let out = log.filter((e) => !dropped.has(id(e) ?? ''));
  for (const [text, bytes] of changes.bytes) {
    const ids = idsOf(out, text);
    const finished = out.filter((e) => e.method === 'Network.loadingFinished' && ids.has(e.params.requestId!));
    const scale = new Map(finished.map((e) => [e.params.requestId!, bytes / (e.params.encodedDataLength || 1)]));
    out = out.map((e) => {
      const k = scale.get(e.params.requestId ?? '');
      if (k === undefined || e.params.encodedDataLength === undefined) return e;
      if (e.method !== 'Network.loadingFinished' && e.method !== 'Network.dataReceived') return e;
      return { ...e, params: { ...e.params, encodedDataLength: Math.round(e.params.encodedDataLength * k) } };
    });
  }
  return { log: out, trace: trace.filter((e) => !dropped.has(id(e) ?? '')) };
}

interface Lhr {
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

async function audit(artifacts: string): Promise<Lhr> {
  const report = join(artifacts, 'what-if.report.json');
  const cli = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const args = [cli, `-A=${artifacts}`, '--output=json', `--output-path=${report}`, '--quiet'];
  await promisify(execFile)(process.execPath, args, { maxBuffer: 64 * 1024 * 1024 });
  return JSON.parse(readFileSync(report, 'utf8')) as Lhr;
}

function line(title: string, lhr: Lhr): string {
  const v = (id: string) => `${(lhr.audits[id]?.numericValue ?? NaN).toFixed(0)} ms`;
  const score = Math.round((lhr.categories.performance?.score ?? 0) * 100);
  return `${title}: performance ${score}, FCP ${v('first-contentful-paint')}, LCP ${v('largest-contentful-paint')}, TBT ${v('total-blocking-time')}`;
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { bytes: { type: 'string', multiple: true, default: [] }, drop: { type: 'string', multiple: true, default: [] } },
  });
  const source = positionals[0];
  if (!source) throw new Error('usage: lantern_what_if.ts DIR/PAGE-N.artifacts [--bytes TEXT=KB]... [--drop TEXT]...');
  const bytes = values.bytes.map((b): [string, number] => {
    const at = b.lastIndexOf('=');
    const kb = Number(b.slice(at + 1));
    if (at < 1 || !(kb >= 0)) throw new Error(`--bytes takes TEXT=KB, not ${b}`);
    return [b.slice(0, at), Math.round(kb * 1024)];
  });
  const copy = mkdtempSync(join(tmpdir(), 'lantern-what-if-'));
  try {
    cpSync(source, copy, { recursive: true });
    console.log(line('as audited', await audit(copy)));
    const log = JSON.parse(readFileSync(join(source, LOG), 'utf8')) as LogEntry[];
    const trace = JSON.parse(readFileSync(join(source, TRACE), 'utf8')) as { traceEvents: TraceEvent[] };
    const changed = changeLoad(log, trace.traceEvents, { bytes, drop: values.drop });
    writeFileSync(join(copy, LOG), JSON.stringify(changed.log));
    writeFileSync(join(copy, TRACE), JSON.stringify({ ...trace, traceEvents: changed.trace }));
    console.log(line('changed', await audit(copy)));
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
