import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { scriptGeneration, setLastMeasurementAge } from '@stand-in';

import { openApp, signInToShell, type E2eSession } from './harness';
import { shot } from './page_checks';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The user id whose state the test prepares; it has to belong to the account signInToShell signs
 * in with.
 */
const ANA = 1;
async function signInToPlanTab(page: Page): Promise<void> {
  await signInToShell(page);
  await page.getByRole('tab', { name: 'Plano', exact: true }).click();
  await page.getByText('Seu plano do dia').waitFor({ timeout: 20_000 });
}

test('the plan tab shows the seeded plan; a reset goes through its five steps to the generating state', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  // The seeded review is not due yet, so nothing stands before the plan tab.
  setLastMeasurementAge(standIn.state, ANA, 3);
  await signInToPlanTab(page);

  const planScreen = page.getByTestId('meal-plan-screen');
  for (const header of ['07:30 · Café da manhã', '12:30 · Almoço', '16:00 · Lanche da tarde', '19:30 · Jantar']) {
    await planScreen.getByText(header, { exact: true }).waitFor();
  }
  const dayHeader = page.getByTestId('plan-day-header');
  // Patterns stand in for figures, so the labels, units and order are fixed while the amounts may
  // vary.
  assert.match(await dayHeader.innerText(), /Meta\s+\d+ kcal\s+Plano\s+\d+ kcal/);
  assert.match(await dayHeader.innerText(), /P \d+g · C \d+g · G \d+g/);
  await planScreen.getByText('Arroz integral — ', { exact: false }).first().waitFor();
  await shot(page, 'plan_tab');

  // The reset, from the nutrition hub's advanced group.
  scriptGeneration(standIn.state, ANA, {
    steps: Array.from({ length: 20 }, () => ({ status: 'RUNNING' as const, progressStep: 2, progressTotalSteps: 5 })),
    outcome: { status: 'COMPLETED' },
  });
  // The script above has to be set before the reset is confirmed. Its twenty RUNNING entries, all
  // at step 2 of 5, stand ahead of the COMPLETED outcome and leave time to see the generating
  // message.
  await page.getByRole('tab', { name: 'Perfil', exact: true }).click();
  await page.getByRole('button', { name: /^Meu perfil nutricional/ }).click();
  await page.getByRole('button', { name: /^Zerar plano e gerar outro/ }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Entendi — quero zerar' }).click({ timeout: 20_000 });
  await shot(page, 'plan_reset_warning_dialog');
  await page.getByRole('checkbox').click();
  await page.getByTestId('plan-reset-typed').fill('ZERAR PLANO');
  await shot(page, 'plan_reset_dialog');
  await page.getByRole('button', { name: 'Zerar e continuar' }).click();

  await page.getByText('Peso atual, meta e prazo').waitFor();
  await shot(page, 'plan_reset_metrics');
  // Each pass leaves the step on show and waits for the next heading, so the following click
  // cannot land on the old step. The first word names the picture: "Dieta e restrições" gives
  // plan_reset_dieta.
  for (const heading of ['Rotina alimentar', 'Dieta e restrições', 'Pronto para zerar']) {
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText(heading, { exact: true }).waitFor();
    await shot(page, `plan_reset_${heading.split(' ')[0]!.toLowerCase()}`);
  }
  await page.getByRole('button', { name: 'Zerar e gerar novo plano' }).click();

  await page
    .getByTestId('meal-plan-screen')
    .getByText('Atualizando seu cardápio com suas novas preferências. O plano anterior será substituído.')
    .waitFor({ timeout: 20_000 });
  await shot(page, 'plan_reset_generating');
  const generate = standIn.log.filter((entry) => entry.method === 'POST' && entry.path === '/meal-plans/generate');
  // Comparing the list of bodies checks the count and the content at once: one generation, with
  // PLAN_RESET as its reason.
  assert.deepEqual(
    generate.map((entry) => entry.body),
    [{ reason: 'PLAN_RESET' }],
  );
  assert.equal(standIn.log.filter((entry) => entry.method === 'POST' && entry.path === '/nutrition-profile').length, 1);
  // Ana has no training profile and no household: those reads answer 404, which the browser logs; nothing else fails.
  const notFound = standIn.log.filter((entry) => entry.status === 404).map((entry) => `${entry.method} ${entry.path}`);
  // The set folds repeated reads of one path together and sorting removes the order of arrival, so
  // only a new kind of 404 fails here.
  assert.deepEqual([...new Set(notFound)].sort(), ['GET /households/me', 'GET /training/profile']);
  assert.deepEqual(
    session.errors.filter((text) => !text.includes('status of 404')),
    [],
  );
});
