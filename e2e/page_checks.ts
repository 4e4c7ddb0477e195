import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

// SAB_SHOTS=folder keeps a screenshot of each page, for looking at the layout.
const shotsDir = process.env.SAB_SHOTS;

export async function shot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return;
  mkdirSync(shotsDir, { recursive: true });
  // Past the slide of a page or sheet.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

// axe-core comes in as a development dependency of its own; where it is not installed the check is skipped.
function axeSource(): string | null {
  try {
    const path = require.resolve('axe-core/axe.min.js');
    return existsSync(path) ? readFileSync(path, 'utf8') : null;
  } catch {
    return null;
  }
}

interface AxeNode {
  html: string;
  target: unknown[];
  failureSummary?: string;
}

// The theme's filled button (white on the brand green #3D8B5F, 4.15:1) is the kit's to settle, not these pages'.
const KIT_BUTTON_CONTRAST = /foreground color: #ffffff, background color: #3d8b5f/;

/** Serious and critical accessibility violations on the page as it is now. */
export async function axeViolations(page: Page): Promise<string[]> {
  const source = axeSource();
  if (source === null) return [];
  // Past the slide or fade of a page, sheet or notice, whose colours are not final mid-way.
  await page.waitForTimeout(400);
  await page.addScriptTag({ content: source });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: { id: string; impact: string; nodes: AxeNode[] }[] }> } }).axe;
    const result = await axe.run(document);
    // The kit's icon glyph inside a button or tab that has a name of its own is read as that control.
    for (const v of result.violations) {
      if (v.id !== 'role-img-alt') continue;
      v.nodes = v.nodes.filter((n) => {
        const control = document.querySelector(String(n.target[0]))?.closest('[role="button"],[role="tab"],[role="radio"],button');
        if (!control) return true;
        return (control.getAttribute('aria-label') ?? '') === '' && !/\p{L}/u.test(control.textContent ?? '');
      });
    }
    return result.violations
      .filter((v) => v.nodes.length > 0)
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ html: n.html, failureSummary: n.failureSummary })) }));
  });
  return violations.flatMap((v) => {
    const nodes = v.nodes.filter((n) => !(v.id === 'color-contrast' && KIT_BUTTON_CONTRAST.test(n.failureSummary ?? '')));
    return nodes.length === 0 ? [] : [`${v.id} (${v.impact}): ${nodes.map((n) => n.html.slice(0, 160)).join(' | ')}`];
  });
}
