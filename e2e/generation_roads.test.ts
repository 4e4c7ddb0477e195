import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, openTab, signInToShell, type E2eSession } from './harness';
import { scriptGeneration, setEligibility } from '../stand-in/routes/meal_plans';
import { profileOf } from '../stand-in/routes/nutrition';
import { dropPlans, touchProfileAfterPlan } from '../stand-in/routes/plan_fixtures';
import { clearMeasurements } from '../stand-in/routes/progress';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const ANA = 1;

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
  await planScreen.getByText('16:00 · Lanche da tarde', { exact: true }).waitFor({ timeout: 20_000 });

  // Ana drops the afternoon snack, so the plan made from her profile differs from the seeded one.
  profileOf(standIn.state, ANA)!.eatsAfternoonSnack = false;
  await page.getByTestId('plan-update-prompt').getByRole('button', { name: 'Atualizar plano' }).click();

  for (const [step, hint] of [
    [1, 'Lendo seu perfil'],
    [2, 'Escolhendo as refeições'],
    [3, 'Conferindo as porções'],
  ] as const) {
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
  assert.equal(await planScreen.getByText('16:00 · Lanche da tarde', { exact: true }).count(), 0);
  assert.deepEqual(
    requestsTo(session, 'POST', '/meal-plans/generate').map((entry) => entry.body),
    [{ reason: 'UNLOCKED_REGEN' }],
  );

  // Leaving the tab and coming back does not offer the shopping choices again.
  await openTab(page, 'Hoje');
  await openTab(page, 'Plano');
  await planScreen.getByText('12:30 · Almoço', { exact: true }).waitFor();
  await page.waitForTimeout(1_500);
  assert.equal(await page.getByTestId('plan-ready-shopping-sheet').count(), 0);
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
  await page.getByLabel('Peso atual (kg)').first().fill('71,4');
  await page.getByRole('button', { name: 'Revisar' }).click();
  await page.getByText('71.4 kg').waitFor();
  await page.getByRole('button', { name: 'Gerar meu plano alimentar' }).click();

  const planScreen = page.getByTestId('meal-plan-screen');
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
  assert.ok(order.indexOf('POST /progress/measurements') < order.indexOf('POST /meal-plans/generate'), 'measured before asking');
  assert.deepEqual(session.errors.filter((text) => !text.includes('status of 404')), []);
});
