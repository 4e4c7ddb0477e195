import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { openApp, openTab, signInToShell, type E2eSession } from './harness';
import { shot } from './page_checks';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Needs the main shell to be on screen, so signInToShell comes first. The hint is awaited because
 * the callers look for section rows straight away.
 */
async function openHub(page: Page): Promise<void> {
  await openTab(page, 'Perfil');
  await page.getByRole('button', { name: 'Meu perfil nutricional' }).click();
  await page.getByText('Toque em uma área para editar').waitFor({ timeout: 20_000 });
}

/** Presses Tab until the focused control reads `name`; fails after `limit` presses. */
async function tabTo(page: Page, name: string, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    // The text of a row includes its summary, so the name is looked for inside it and not compared
    // whole.
    const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
    if (focused.includes(name)) return;
  }
  assert.fail(`no control named "${name}" within ${limit} tabs`);
}

test('the body metrics edited from the hub: the new values, the plan-update prompt, and only those answers sent', async () => {
  session = await openApp('/');
  const { page, standIn, errors } = session;
  await signInToShell(page);
  await openHub(page);
  // The title and the summary may or may not be separated by a space in the accessible name, which
  // `\s*` allows for. These are the seeded values, the baseline for the edit below.
  await page.getByRole('button', { name: /^Medidas e metas\s*72 kg · Meta 64 kg · Emagrecer$/ }).waitFor();
  assert.equal(await page.getByTestId('hub-plan-update-prompt').count(), 0, 'no prompt before a change');
  await assertAccessible(page, 'nutrition hub');
  await shot(page, 'nutrition_hub');
  await page.getByRole('button', { name: /^Zerar plano e gerar outro/ }).scrollIntoViewIfNeeded();
  await shot(page, 'nutrition_hub_end');
  // Scrolls back up after the picture of the page's end, so the steps below start from the top
  // again.
  await page.getByText('Toque em uma área para editar').scrollIntoViewIfNeeded();

  // The keyboard reaches the section and opens it.
  await tabTo(page, 'Medidas e metas');
  await page.keyboard.press('Enter');
  const weight = page.getByLabel('Peso atual (kg)');
  await weight.waitFor();
  // 70.4 tests both sides of the rounding: the hub row shows 70 kg, while the saved body must keep
  // 70.4.
  await weight.fill('70.4');
  await page.getByLabel('Peso objetivo (kg)').fill('66');
  // The editor has two steps, and this button only leads to the second; a single save is expected
  // for both, which the count of requests confirms.
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByLabel('Em quantas semanas quer atingir a meta?').waitFor();
  await shot(page, 'nutrition_hub_goal_step');
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();

  // Waiting for the new summary also tells that the editor has closed and the hub is back.
  await page.getByRole('button', { name: /^Medidas e metas\s*70 kg · Meta 66 kg · Emagrecer$/ }).waitFor({ timeout: 20_000 });
  const prompt = page.getByTestId('hub-plan-update-prompt');
  await prompt.waitFor();
  assert.match((await prompt.textContent()) ?? '', /Seu perfil foi atualizado/);
  await page.getByRole('button', { name: 'Atualizar plano' }).waitFor();
  await prompt.scrollIntoViewIfNeeded();
  await assertAccessible(page, 'nutrition hub after an edit');
  await shot(page, 'nutrition_hub_after_edit');

  const saves = standIn.requests('/nutrition-profile', 'POST');
  assert.equal(saves.length, 1);
  // The new weight also goes to the history; Ana measured 3 days ago, so the service refuses that point
  // (409, logged by the browser) and the profile keeps the weight.
  assert.deepEqual(
    standIn.requests('/progress/measurements', 'POST').map((entry) => entry.status),
    [409],
  );
  const body = saves[0]?.body as Record<string, unknown>;
  assert.equal(body.currentWeightKg, 70.4);
  assert.equal(body.targetWeightKg, 66);
  // The other sections' answers travel as they were stored.
  assert.equal(body.foodLikes, 'frango, arroz, banana');
  assert.equal(body.agentPersona, 'YARINA');
  assert.equal(body.wakeTime, '07:00');
  // Ana has no training profile and no household: those reads answer 404, which the browser logs; nothing else fails.
  const notFound = standIn.log.filter((entry) => entry.status === 404).map((entry) => `${entry.method} ${entry.path}`);
  // The same read may be repeated, so duplicates are dropped, and sorting makes the comparison
  // independent of the order in which they were made.
  assert.deepEqual([...new Set(notFound)].sort(), ['GET /households/me', 'GET /training/profile']);
  // Both statuses can be ignored here because the log was already checked for them: the 404 reads
  // by name, the 409 as the one refused measurement.
  assert.deepEqual(errors.filter((text) => !/status of (404|409)/.test(text)), []);
});

test('the food preferences and meal routine editors in the browser', async () => {
  session = await openApp('/');
  const { page, standIn, errors } = session;
  await signInToShell(page);
  await openHub(page);

  await page.getByRole('button', { name: /^Preferências alimentares/ }).click();
  await page.getByText('O que você gosta, evita e quanto pretende gastar com compras.').waitFor();
  await assertAccessible(page, 'food preferences editor');
  await shot(page, 'profile_food_preferences');
  await page.getByRole('radio', { name: 'Flexível' }).click();
  await page.getByLabel('Observações extras (opcional)').fill('Marmita no almoço');
  await page.getByRole('button', { name: 'Salvar preferências' }).click();
  // The new budget level has to appear between two separators, as one part of the row's summary.
  await page.getByRole('button', { name: /^Preferências alimentares.* · Flexível · / }).waitFor({ timeout: 20_000 });

  await page.getByRole('button', { name: /^Rotina de refeições/ }).click();
  await page.getByText('Escolha as refeições do seu dia e onde você costuma comer mais ou menos.').waitFor();
  await assertAccessible(page, 'meal routine editor');
  await shot(page, 'profile_meal_routine');
  // Breakfast starts switched on, so one press removes it; the hub then lists just lunch, snack
  // and dinner, and the body carries `eatsBreakfast: false`.
  await page.getByRole('switch', { name: 'Café da manhã' }).click();
  await page.getByRole('button', { name: 'Salvar rotina' }).click();
  await page.getByRole('button', { name: /^Rotina de refeições\s*almoço · lanche da tarde · jantar$/ }).waitFor({ timeout: 20_000 });

  const saves = standIn.requests('/nutrition-profile', 'POST').map((entry) => entry.body as Record<string, unknown>);
  // One save for each editor, in the order they were used: index 0 is the food preferences, index
  // 1 the meal routine.
  assert.equal(saves.length, 2);
  assert.equal(saves[0]?.foodBudgetLevel, 'FLEXIBLE');
  assert.equal(saves[0]?.mealNotes, 'Marmita no almoço');
  assert.equal(saves[1]?.eatsBreakfast, false);
  // The routine editor sends the food answers along too, so a draft built from older data would
  // silently undo the first save.
  assert.equal(saves[1]?.foodBudgetLevel, 'FLEXIBLE', 'the second draft starts from the first save');
  // Ana has no training profile and no household: those reads answer 404, which the browser logs; nothing else fails.
  const notFound = standIn.log.filter((entry) => entry.status === 404).map((entry) => `${entry.method} ${entry.path}`);
  assert.deepEqual([...new Set(notFound)].sort(), ['GET /households/me', 'GET /training/profile']);
  // Only 404 lines are left out this time: neither edit changes the weight, so a refused
  // measurement would be an error here.
  assert.deepEqual(errors.filter((text) => !text.includes('status of 404')), []);
});
