// Runs the accessibility audit alone and sums its findings by rule:
//   npx tsx e2e/audit_run.ts                    the audit journeys (e2e/a11y_*.test.ts)
//   npx tsx e2e/audit_run.ts e2e/x.test.ts ...  any journeys; every screen they save is audited
//   npx tsx e2e/audit_run.ts --report ...       count the findings without failing on them
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../tools/processes';
import type { Finding } from './audit';

/**
 * Folds the findings of separate screens into one row per rule, worst impact first and then by
 * name. A row keeps the impact and failing flag of the first finding with its rule. Contrast on an
 * allowed pair arrives under a rule name of its own, so it never shares a row with contrast that
 * fails.
 */
function summary(findings: Finding[]): string {
  const byRule = new Map<string, { impact: string; screens: number; nodes: number; failing: boolean }>();
  for (const f of findings) {
    const row = byRule.get(f.rule) ?? { impact: f.impact, screens: 0, nodes: 0, failing: f.failing };
    // Findings of 3 and 5 elements for one rule give a row of 2 screens and 8 elements.
    row.screens += 1;
    row.nodes += f.nodes;
    byRule.set(f.rule, row);
  }
  const order = ['critical', 'serious', 'moderate', 'minor'];
  const rows = [...byRule.entries()].sort(
    ([a, x], [b, y]) => order.indexOf(x.impact) - order.indexOf(y.impact) || a.localeCompare(b),
  );
  const lines = rows.map(
    ([rule, r]) =>
      `${r.impact.padEnd(9)} ${rule.padEnd(38)} ${String(r.screens).padStart(4)} screens ${String(r.nodes).padStart(5)} elements${r.failing ? '  FAILS' : ''}`,
  );
  return lines.length ? lines.join('\n') : 'no findings';
}

async function main(argv: string[]): Promise<number> {
  // The flag counts only as the first argument; anything after it is passed on as a journey.
  const report = argv[0] === '--report';
  const given = report ? argv.slice(1) : argv;
  const files = given.length
    ? given
    : readdirSync(join(ROOT, 'e2e'))
        .filter((f) => f.startsWith('a11y_') && f.endsWith('.test.ts'))
        .sort()
        .map((f) => join('e2e', f));
  const dir = mkdtempSync(join(tmpdir(), 'shop-audit-'));
  const log = join(dir, 'findings.jsonl');
  try {
    // Setting the mode here overrides one inherited from the caller's shell, so an "off" there
    // cannot silence this run.
    const env = { ...process.env, E2E_AUDIT: report ? 'report' : 'fail', E2E_AUDIT_LOG: log };
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'e2e', 'run.ts'), ...files], {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    });
    // A child ended by a signal has no exit code, so it counts as 1.
    const code = await new Promise<number>((done) => child.on('exit', (c, signal) => done(signal ? 1 : (c ?? 1))));
    // The log appears only once a screen has been audited. Its last newline leaves an empty piece,
    // which must go before JSON.parse sees it.
    const records = existsSync(log)
      ? readFileSync(log, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as Finding | { audited: string })
      : [];
    // Each audited screen writes this marker even without findings, so the count includes those
    // screens.
    const audited = records.filter((r) => 'audited' in r).length;
    const findings = records.filter((r): r is Finding => 'rule' in r);
    console.log(`\naccessibility findings by rule, ${audited} screens audited:\n${summary(findings)}`);
    return code;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
