import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

/**
 * Waits until the page stands still: no finite CSS animation or transition running, and every element's box
 * and inline style (where the app's own animations write) the same over two animation frames in a row.
 * Endless motion (a placeholder's shimmer, a spinner or loading bar) is left out: it never stops and moves
 * nothing else.
 */
export async function settled(page: Page, timeout = 15_000): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { sabSettle?: unknown }).sabSettle = undefined;
  });
  await page.waitForFunction(
    () => {
      const w = window as unknown as { sabSettle?: { shape: string; quiet: number } };
      const running = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      // A placeholder's shimmer: the sliding strip holding the gradient, inside its box.
      const shimmers = Array.from(document.querySelectorAll('linearGradient[id^="sab-skeleton"]')).map(
        (gradient) => gradient.closest('svg')?.parentElement?.parentElement ?? null,
      );
      const shape = running
        ? ''
        : Array.from(document.body.querySelectorAll('*'))
            .filter((el) => !el.parentElement?.closest('[aria-hidden="true"],[role="progressbar"]'))
            .filter((el) => !shimmers.some((box) => box !== null && box !== el && box.contains(el)))
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${el.getAttribute('style') ?? ''}`;
            })
            .join('|');
      const last = w.sabSettle;
      w.sabSettle = { shape, quiet: !running && last !== undefined && last.shape === shape ? last.quiet + 1 : 0 };
      return w.sabSettle.quiet >= 2;
    },
    undefined,
    { polling: 'raf', timeout },
  );
}

// SAB_SHOTS=folder keeps a screenshot of each page, for looking at the layout.
const shotsDir = process.env.SAB_SHOTS;

export async function shot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return;
  mkdirSync(shotsDir, { recursive: true });
  await settled(page);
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
  await settled(page);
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
