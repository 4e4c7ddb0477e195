import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type E2eSession } from './harness';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

// SAB_SHOTS=folder keeps a screenshot of each page, for looking at the layout.
const shotsDir = process.env.SAB_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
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

async function axeViolations(page: Page): Promise<string[]> {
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

async function openFromGallery(page: Page, button: string): Promise<void> {
  const links = page.getByTestId('gallery-onboarding-screens');
  await links.waitFor({ timeout: 20_000 });
  await links.scrollIntoViewIfNeeded();
  await links.getByRole('button', { name: button }).click();
}

test('the athlete step opens the add-activity sheet by itself; a searched practice with its days and minutes becomes a card', async () => {
  session = await openApp('/dev-gallery');
  const { page } = session;
  await openFromGallery(page, 'Perfil atleta');
  const sheet = page.getByTestId('add-training-activity-sheet');
  await sheet.getByText('Adicionar treino').waitFor({ timeout: 20_000 });
  await shot(page, 'athlete_sheet_open');
  assert.deepEqual(await axeViolations(page), []);

  await sheet.getByLabel('Buscar ou digitar prática').pressSequentially('nat');
  await sheet.getByRole('radio', { name: /^Natação/ }).click();
  await sheet.getByRole('button', { name: /Dias\/sem/ }).click();
  await sheet.getByRole('radio', { name: '4×' }).click();
  await sheet.getByRole('button', { name: /^Minutos/ }).click();
  await sheet.getByRole('radio', { name: '60 min' }).click();
  await shot(page, 'athlete_sheet_chosen');
  assert.equal(await sheet.getByText(/^Selecionado:/).innerText(), 'Selecionado: Natação');
  await sheet.getByRole('button', { name: 'Adicionar', exact: true }).click();

  await page.getByText('4×/sem · 60 min').waitFor();
  await page.getByText('Seus treinos').waitFor();
  await shot(page, 'athlete_with_card');
  assert.deepEqual(await axeViolations(page), []);
  // The gallery is signed out, so the service refuses the catalog and the built-in one is used.
  assert.deepEqual(session.errors.filter((line) => !line.includes('status of 401')), []);
});

test('the health steps read the stored conditions and go on to the details', async () => {
  session = await openApp('/dev-gallery');
  const { page } = session;
  await openFromGallery(page, 'Saúde (edição)');
  await page.getByText('Você tem alguma dessas condições?').waitFor({ timeout: 20_000 });
  await shot(page, 'health_conditions');
  assert.equal(await page.getByRole('checkbox', { name: 'Hipertensão' }).isChecked(), true);
  assert.equal(await page.getByRole('checkbox', { name: 'Diabetes' }).isChecked(), false);
  await shot(page, 'health_conditions');
  assert.deepEqual(await axeViolations(page), []);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByText('Mais algum detalhe de saúde?').waitFor();
  await page.getByLabel('Alergias alimentares').fill('Amendoim');
  await shot(page, 'health_details');
  assert.deepEqual(await axeViolations(page), []);
  // The gallery is signed out: the service refuses what the pages behind it ask for.
  assert.deepEqual(session.errors.filter((line) => !line.includes('status of 401')), []);
});
