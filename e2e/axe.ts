import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';


import type { Page } from 'playwright-core';

import { settled } from './page_checks';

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

/** Part of the page to check: CSS selectors to include and to leave out. */
export interface AxeContext {
  readonly include: string[];
  readonly exclude?: string[];
}

/** Runs axe-core's standard rules on the page as it is now (or only `within` it). */
export async function axeReport(page: Page, within?: AxeContext): Promise<AxeReport> {
  const hasAxe = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!hasAxe) await page.addScriptTag({ content: axeSource });
  const result = await page.evaluate(async (context) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: object) => Promise<unknown> } }).axe;
    return (await axe.run(context ?? document, { resultTypes: ['violations'] })) as unknown;
  }, within);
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

/**
 * No critical or serious axe-core violation on the page as it stands, and no English screen-reader name
 * left by a library ("login, back", "Close modal"). Contrast findings are printed, not failed: the palette
 * is the product's.
 */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  // Animations (sheets sliding in, cross-fades) settle before the page is read.
  await settled(page);
  const report = await axeReport(page);
  if (report.reported.length > 0) console.log(`${where}: colour contrast (reported only)\n${describeFindings(report.reported)}`);
  assert.equal(report.failing.length, 0, `${where}:\n${describeFindings(report.failing)}`);
  const englishNames = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label]'))
      .map((element) => element.getAttribute('aria-label') ?? '')
      .filter((name) => /(^|, )(go )?back$|close (modal|icon)/i.test(name)),
  );
  assert.deepEqual(englishNames, [], `${where}: names in English`);
}
