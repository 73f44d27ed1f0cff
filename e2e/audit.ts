// The accessibility audit of every screen a journey draws: axe-core runs on the page each time a
// journey saves a screenshot. A critical or serious finding fails the journey, except a contrast
// finding on one of the colour pairs the shop's look fixes; moderate and minor ones are printed.
//   E2E_AUDIT=report   print every finding, fail on none (to count them)
//   E2E_AUDIT=off      skip the audit
//   E2E_AUDIT_LOG=FILE append each screen's findings to FILE as JSON lines (e2e/audit_run.ts sums them)
import { appendFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * Colour pairs the shop's look fixes, so a contrast finding on them is expected. Colours as axe
 * reports them: lower-case #rrggbb, text first.
 */
export const ALLOWED_CONTRAST: readonly { text: string; background: string; why: string }[] = [
  {
    text: '#ffffff',
    background: '#f88c1a',
    why: 'white on the shop orange: "Continue", "Checkout", "Add to cart" and the other orange buttons, the message bars, the "Pending" badge',
  },
  {
    text: '#f88c1a',
    background: '#ffffff',
    why: 'the shop orange on white: the bold "SIGN UP" and the other orange links',
  },
];

/** One finding: a rule broken on a screen, with how many elements break it. */
export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: number;
  /** Counted but not failed: contrast on an allowed pair, or a moderate or minor finding. */
  failing: boolean;
  help: string;
  targets: string[];
}

const FAILING_IMPACTS = new Set(['critical', 'serious']);

function contrastAllowed(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  const text = data?.fgColor?.toLowerCase();
  const background = data?.bgColor?.toLowerCase();
  return ALLOWED_CONTRAST.some((pair) => pair.text === text && pair.background === background);
}

/** Splits axe's violations into findings: the allowed contrast nodes apart from the others. */
export function findings(screen: string, violations: readonly Result[]): Finding[] {
  const out: Finding[] = [];
  for (const v of violations) {
    const impact = v.impact ?? 'minor';
    const groups =
      v.id === 'color-contrast'
        ? [
            { nodes: v.nodes.filter((n) => !contrastAllowed(n)), allowed: false },
            { nodes: v.nodes.filter(contrastAllowed), allowed: true },
          ]
        : [{ nodes: v.nodes, allowed: false }];
    for (const { nodes, allowed } of groups) {
      if (nodes.length === 0) continue;
      out.push({
        screen,
        rule: allowed ? `${v.id} (allowed pair)` : v.id,
        impact,
        nodes: nodes.length,
        failing: !allowed && FAILING_IMPACTS.has(impact),
        help: v.help,
        targets: nodes.slice(0, 3).map((n) => `${n.target.join(' ')} ${contrastNote(n)}`.trim()),
      });
    }
  }
  return out;
}

function contrastNote(node: NodeResult): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.fgColor ? `(${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
}

/** Audits the page as it is drawn now; throws on a failing finding unless E2E_AUDIT=report. */
export async function auditScreen(page: Page, screen: string): Promise<Finding[]> {
  const mode = process.env.E2E_AUDIT ?? 'fail';
  if (mode === 'off') return [];
  const results = await new AxeBuilder({ page }).analyze();
  const found = findings(screen, results.violations);
  const log = process.env.E2E_AUDIT_LOG;
  if (log) appendFileSync(log, [{ audited: screen }, ...found].map((f) => JSON.stringify(f) + '\n').join(''));
  for (const f of found) {
    console.log(`[audit] ${screen}: ${f.impact} ${f.rule} on ${f.nodes}: ${f.help}; ${f.targets.join(' | ')}`);
  }
  const failing = found.filter((f) => f.failing);
  if (failing.length && mode !== 'report') {
    const lines = failing.map(
      (f) => `  ${f.impact} ${f.rule} (${f.nodes}): ${f.help}\n    ${f.targets.join('\n    ')}`,
    );
    throw new Error(`Accessibility audit of "${screen}" failed:\n${lines.join('\n')}`);
  }
  return found;
}
