import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { scriptGeneration, setEligibility, profileOf, dropPlans, touchProfileAfterPlan, clearMeasurements } from '@stand-in';

import { openApp, openTab, quietPage, signInToShell, type E2eSession } from './harness';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Must stay the id of the account that signInToShell uses by default; otherwise the scripted state
 * would belong to somebody who is not signed in.
 */
const ANA = 1;

/**
 * The path is compared whole, so `/checkins` does not pick up `/checkins/extras`. Entries keep the
 * order of the log, which the assertions on lists of bodies rely on.
 */
function requestsTo(s: E2eSession, method: string, path: string) {
  return s.standIn.log.filter((entry) => entry.method === method && entry.path === path);
}

async function openPlanTab(page: Page): Promise<void> {
  await signInToShell(page);
  await openTab(page, 'Plano');
  await page.getByTestId('meal-plan-screen').waitFor({ timeout: 20_000 });
}

test('a regeneration from the plan tab walks the scripted steps, shows the new plan and offers the shopping choices once', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  touchProfileAfterPlan(standIn.state, ANA);
  setEligibility(standIn.state, ANA, {
    allowedReasons: ['UNLOCKED_REGEN', 'PLAN_RESET'],
    daysUntilUnlock: 0,
    lockedUntil: undefined,
    oneTimeCorrectionAvailable: false,
  });
  // Each step has a hint of its own, so the screen can be followed from one to the next by text.
  scriptGeneration(standIn.state, ANA, {
    steps: [
      { status: 'RUNNING', progressStep: 1, progressTotalSteps: 3, progressHint: 'Lendo seu perfil' },
      { status: 'RUNNING', progressStep: 2, progressTotalSteps: 3, progressHint: 'Escolhendo as refeições' },
      { status: 'RUNNING', progressStep: 3, progressTotalSteps: 3, progressHint: 'Conferindo as porções' },
    ],
    outcome: { status: 'COMPLETED' },
  });
  await openPlanTab(page);
  const planScreen = page.getByTestId('meal-plan-screen');
  // Seeing the seeded snack first gives the later count of zero its meaning: the snack went away,
  // it was not simply missing from the start.
  await planScreen.getByText('16:00 · Lanche da tarde', { exact: true }).waitFor({ timeout: 20_000 });

  // Ana drops the afternoon snack, so the plan made from her profile differs from the seeded one.
  profileOf(standIn.state, ANA)!.eatsAfternoonSnack = false;
  await page.getByTestId('plan-update-prompt').getByRole('button', { name: 'Atualizar plano' }).click();

  for (const [step, hint] of [
    [1, 'Lendo seu perfil'],
    [2, 'Escolhendo as refeições'],
    [3, 'Conferindo as porções'],
  ] as const) {
    // The hints are awaited in turn, so a step the screen never shows fails here after ten
    // seconds. The counter is anchored only at its start: for step 2 the text must begin with
    // "Etapa 2 de 3", and more may follow.
    await planScreen.getByText(hint, { exact: true }).waitFor({ timeout: 10_000 });
    await planScreen.getByText(new RegExp(`^Etapa ${step} de 3`)).waitFor({ timeout: 10_000 });
  }

  const sheet = page.getByTestId('plan-ready-shopping-sheet');
  await sheet.waitFor({ timeout: 20_000 });
  await sheet.getByText('Plano pronto!').waitFor();
  await sheet.getByRole('button', { name: 'Depois' }).click();
  await sheet.waitFor({ state: 'detached' });

  for (const header of ['07:30 · Café da manhã', '12:30 · Almoço', '19:30 · Jantar']) {
    await planScreen.getByText(header, { exact: true }).waitFor({ timeout: 20_000 });
  }
  // `count()` answers at once without waiting, so it has to come after the waits for the meal
  // headers.
  assert.equal(await planScreen.getByText('16:00 · Lanche da tarde', { exact: true }).count(), 0);
  // Comparing the whole list proves two things at once: a single generation was asked for, and its
  // body held nothing but the reason. Two reasons were allowed, and the app must pick this one.
  assert.deepEqual(
    requestsTo(session, 'POST', '/meal-plans/generate').map((entry) => entry.body),
    [{ reason: 'UNLOCKED_REGEN' }],
  );

  // Leaving the tab and coming back does not offer the shopping choices again.
  await openTab(page, 'Hoje');
  await openTab(page, 'Plano');
  await planScreen.getByText('12:30 · Almoço', { exact: true }).waitFor();
  // A sheet that opens late would slip past an immediate count, so the page must first have all
  // its answers and stand still.
  await quietPage(session);
  assert.equal(await page.getByTestId('plan-ready-shopping-sheet').count(), 0);
  // The browser logs a line for each 404 answer; those are left out, and any other console or page
  // error fails the test.
  assert.deepEqual(session.errors.filter((text) => !text.includes('status of 404')), []);
});

test('a user without a plan makes the first one through the three steps, and the measurement is saved once', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  // A newcomer: no plan and no measurement yet (the service takes one measurement per cycle).
  dropPlans(standIn.state, ANA);
  clearMeasurements(standIn.state, ANA);
  scriptGeneration(standIn.state, ANA, {
    steps: [{ status: 'RUNNING', progressStep: 1, progressTotalSteps: 2, progressHint: 'Montando as refeições' }],
    outcome: { status: 'COMPLETED' },
  });
  await openPlanTab(page);
  const empty = page.getByTestId('plan-empty-state');
  await empty.getByText('Seu plano ainda não foi criado').waitFor({ timeout: 20_000 });
  await empty.getByRole('button', { name: 'Gerar meu plano' }).click();

  await page.getByRole('button', { name: 'Continuar' }).click({ timeout: 20_000 });
  // Typed with a decimal comma, the Brazilian way. The review step shows 71.4 kg, and the posted
  // `weightKg` must be the number 71.4, since a strict comparison would reject the text "71.4".
  await page.getByLabel('Peso atual (kg)').first().fill('71,4');
  await page.getByRole('button', { name: 'Revisar' }).click();
  await page.getByText('71.4 kg').waitFor();
  await page.getByRole('button', { name: 'Gerar meu plano alimentar' }).click();

  const planScreen = page.getByTestId('meal-plan-screen');
  // This headline belongs to the generation of a first plan; the line after it is the hint from
  // the scripted step.
  await planScreen.getByText('Montando seu primeiro cardápio personalizado…').waitFor({ timeout: 10_000 });
  await planScreen.getByText('Montando as refeições', { exact: true }).waitFor({ timeout: 10_000 });
  for (const header of ['07:30 · Café da manhã', '12:30 · Almoço', '19:30 · Jantar']) {
    await planScreen.getByText(header, { exact: true }).waitFor({ timeout: 30_000 });
  }
  const saved = requestsTo(session, 'POST', '/progress/measurements');
  assert.equal(saved.length, 1);
  assert.equal((saved[0]!.body as { weightKg?: number }).weightKg, 71.4);
  assert.deepEqual(
    requestsTo(session, 'POST', '/meal-plans/generate').map((entry) => entry.body),
    [{ reason: 'FIRST_PLAN' }],
  );
  const order = standIn.log.map((entry) => `${entry.method} ${entry.path}`);
  // `indexOf` gives -1 for a missing entry, which would count as earlier than anything. The length
  // check on the measurements above rules that out.
  assert.ok(order.indexOf('POST /progress/measurements') < order.indexOf('POST /meal-plans/generate'), 'measured before asking');
  assert.deepEqual(session.errors.filter((text) => !text.includes('status of 404')), []);
});

test('today: a skipped meal, off-plan food by a shortcut and by text, and the day balance with the coach text', async () => {
  session = await openApp('/');
  const { page } = session;
  await signInToShell(page);
  await page.getByText('Calorias de hoje').waitFor({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Todas as refeições de hoje' }).click();
  await page.getByRole('button', { name: 'Pulei Almoço' }).click();
  // The calories are left open because only the state matters here: the row has to end in
  // "Pulada".
  await page.getByText(/^12:30 · Almoço · \d+ kcal · Pulada$/).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByRole('button', { name: 'Pulei Almoço' }).count(), 0);
  assert.deepEqual(
    requestsTo(session, 'POST', '/checkins').map((entry) => (entry.body as { status?: string }).status),
    ['SKIPPED'],
  );
  // A skipped meal can no longer be ticked as eaten, and its checkbox has to say so to assistive
  // technology.
  assert.equal(await page.getByRole('checkbox', { name: 'Almoço' }).getAttribute('aria-disabled'), 'true');

  await page.getByRole('button', { name: 'Comi fora do plano' }).first().click();
  const sheet = page.getByTestId('off-plan-sheet');
  // A treat to avoid is no shortcut; the notice gives the service's estimate, not the chip's.
  const pizza = sheet.getByText('Duas fatias de pizza · ~570 kcal');
  await pizza.waitFor();
  // Checked after the pizza shortcut is visible, so the list of shortcuts is already drawn when
  // the absence is read.
  assert.equal(await sheet.getByText('Uma lata de refrigerante · ~140 kcal').count(), 0);
  await pizza.click();
  // The same locator serves the second opening below, so the first sheet must be gone before the
  // button is pressed again.
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText(/^\+285 kcal registrado/).waitFor({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Comi fora do plano' }).first().click();
  const field = sheet.getByRole('textbox', { name: 'O que você comeu?' });
  await field.fill('Uma coxinha');
  await sheet.getByRole('button', { name: 'Estimar impacto' }).click();
  await page.getByText(/^\+250 kcal registrado/).waitFor({ timeout: 10_000 });
  // The two estimates add up to 285 + 250 = 535, and 1453 - 535 leaves 918. The skipped lunch adds
  // nothing to the total.
  await page.getByText('535 / 1453 kcal · faltam 918').waitFor({ timeout: 10_000 });
  assert.deepEqual(
    requestsTo(session, 'POST', '/checkins/extras').map((entry) => (entry.body as { description?: string }).description),
    ['Duas fatias de pizza', 'Uma coxinha'],
  );

  await page.getByRole('button', { name: 'Ver detalhes do dia' }).click();
  const balance = page.getByTestId('today-balance-sheet');
  await balance.getByText('Balanço do dia').waitFor();
  // The name in the middle of the label is left open, so the test does not depend on which coach
  // the user has.
  await balance.getByRole('button', { name: /^O que .+ diz sobre hoje$/ }).click();
  await balance.getByText('Você ainda tem 918 kcal disponíveis hoje.').waitFor({ timeout: 10_000 });
  await balance.getByText('Refeições concluídas: 0 de 4.').waitFor();
  // The extras come to 535 kcal, which is above the 400 named in the text.
  await balance.getByText('Os extras de hoje já passam de 400 kcal.').waitFor();
  assert.equal(requestsTo(session, 'POST', '/checkins/balance-insight').length, 1);
  // No 404 is forgiven here, unlike in the plan tests above: a single error line fails the test.
  assert.deepEqual(session.errors, []);
});
