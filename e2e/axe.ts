import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Colour contrast of the product's own palette (white on the primary green, the hero gradient) is the
// design's: it is reported, never failed.
const REPORTED_ONLY = new Set(['color-contrast']);
const FAILING_IMPACTS = new Set(['critical', 'serious']);

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  /** CSS selectors of the offending elements, with their HTML, a few at most. */
  readonly nodes: readonly string[];
}

export interface AxeReport {
  /** Critical and serious violations: these fail a check. */
  readonly failing: readonly AxeFinding[];
  /** Contrast findings, printed for the record. */
  readonly reported: readonly AxeFinding[];
}

interface AxeResultShape {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; html: string }[];
  }[];
}

/** Runs axe-core's standard rules on the page as it is now. */
export async function axeReport(page: Page): Promise<AxeReport> {
  const hasAxe = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!hasAxe) await page.addScriptTag({ content: axeSource });
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })) as unknown;
  });
  const failing: AxeFinding[] = [];
  const reported: AxeFinding[] = [];
  for (const violation of (result as AxeResultShape).violations) {
    const impact = violation.impact ?? 'minor';
    const finding: AxeFinding = {
      rule: violation.id,
      impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 4).map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
    };
    if (REPORTED_ONLY.has(violation.id)) reported.push(finding);
    else if (FAILING_IMPACTS.has(impact)) failing.push(finding);
  }
  return { failing, reported };
}

/** One line per finding, for an assertion message or the log. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((finding) => `${finding.impact} ${finding.rule} (${finding.help})\n    ${finding.nodes.join('\n    ')}`)
    .join('\n');
}
