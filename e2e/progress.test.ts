import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setEligibility, setLastMeasurementAge, setProgressAnswers } from '@stand-in';

import { assertAccessible } from './axe';
import { openApp, signInToShell, type E2eSession } from './harness';
import { settled, shot } from './page_checks';

let session: E2eSession | undefined;

// The optional call covers a test whose openApp threw, which leaves the variable undefined.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const ANA = 1;
/** Signs Ana in and closes the one-time welcome sheet. */

/** From the shell's banner through the measurements and the feelings to the analysis. */
async function walkDueReview(page: Page): Promise<void> {
  // The click itself waits up to 20 seconds for the button, so the banner needs no separate wait.
  await page.getByTestId('reevaluation-banner').getByRole('button', { name: 'Iniciar reavaliação' }).click({ timeout: 20_000 });
  await page.getByText('Hora de ver como você evoluiu nos últimos 15 dias.').waitFor({ timeout: 20_000 });
  const weight = page.getByLabel('Peso atual (kg)');
  // Waits until the field holds the last weight, 72. A value typed earlier could be overwritten
  // when the stored one arrives.
  await page.waitForFunction(() => {
    const field = document.querySelector('input[aria-label="Peso atual (kg)"]') as HTMLInputElement | null;
    return field?.value === '72';
  });
  // Typed with a decimal comma. Against the previous 72 kg it gives 70.5 - 72 = -1.5 kg, the
  // difference checked in the analysis.
  await weight.fill('70,5');
  await shot(page, 'review_measurements');
  await assertAccessible(page, 'the review\'s measurements');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByText('Como você se sentiu neste ciclo?').waitFor();
  // The choices are clicked in the order in which the first test expects them in the request,
  // joined with a semicolon.
  await page.getByRole('button', { name: 'Sono melhor' }).click();
  await page.getByRole('button', { name: 'Mais energia' }).click();
  await page.getByLabel('Observações gerais (opcional)').fill('Treinei três vezes por semana.');
  // The field's label moves above the text in a short animation.
  await settled(page);
  await shot(page, 'review_feelings');
  await assertAccessible(page, 'the review\'s feelings');
  await page.getByRole('button', { name: 'Salvar e analisar com IA' }).click();
  await page.getByText('Sua evolução neste ciclo').waitFor({ timeout: 20_000 });
}

test('a due review from the banner through measurements and feelings to the analysis; the plan is kept', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  // 16 days is past the 15-day cycle, so the review is due and the banner appears.
  setLastMeasurementAge(standIn.state, ANA, 16);
  await signInToShell(page);
  await walkDueReview(page);
  // count() reads the page once without waiting. That is enough here because the walk ended by
  // waiting for the analysis heading.
  assert.equal(await page.getByText('Antes: 72 kg').count(), 1);
  assert.equal(await page.getByText('-1.5 kg').count(), 1);
  assert.equal(await page.getByText('Indício sugerido: menos gordura').count(), 1);
  await shot(page, 'review_analysis');
  await assertAccessible(page, 'the review\'s analysis');
  // Comparing with a list of one element checks two things at once: that a single review was
  // posted, and that its body holds these texts and no other field.
  assert.deepEqual(standIn.requests('/progress/reviews', 'POST').map((r) => r.body), [
    { positiveChanges: 'Sono melhor; Mais energia', generalNotes: 'Treinei três vezes por semana.' },
  ]);

  await page.getByRole('button', { name: 'Concluir e voltar ao Hoje' }).click();
  // The review is done: the shell reloads, and the banner goes.
  await page.getByTestId('reevaluation-banner').waitFor({ state: 'detached', timeout: 20_000 });
  assert.deepEqual(session.errors, []);
});

test('a review that suggests a change ends on the plan tab with a new plan for the review', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  setLastMeasurementAge(standIn.state, ANA, 16);
  // Both settings have to be in place before the walk: the first shapes the answer to the review
  // it saves, the second allows a new plan for the reason CYCLE_REVIEW.
  setProgressAnswers(standIn.state, ANA, { review: { planChangeSuggested: true } });
  setEligibility(standIn.state, ANA, { allowedReasons: ['CYCLE_REVIEW'] });
  await signInToShell(page);
  await walkDueReview(page);
  await page.getByText('Sugerimos ajustar o plano').waitFor();
  await shot(page, 'review_analysis_change');
  await page.getByRole('button', { name: 'Gerar novo plano' }).click();
  await page.getByTestId('reevaluation-banner').waitFor({ state: 'detached', timeout: 20_000 });
  const generate = standIn.requests('/meal-plans/generate', 'POST');
  assert.equal(generate.length, 1);
  // The plan request must name both its reason and the review it comes from, here the one with id
  // 1.
  assert.equal((generate[0]?.body as { reason?: string }).reason, 'CYCLE_REVIEW');
  assert.equal((generate[0]?.body as { reviewId?: number }).reviewId, 1);
  await shot(page, 'review_new_plan');
  assert.deepEqual(session.errors, []);
});

test('the evolution tab: the goal timeline, adherence for each window with a day sheet, and the health card', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  // At 12 days the review is not yet due, and 15 - 12 = 3 is the number of days the body view
  // announces further down.
  setLastMeasurementAge(standIn.state, ANA, 12);
  await signInToShell(page);
  await page.getByRole('tab', { name: 'Evolução' }).click();
  await page.getByText('Previsão da sua meta').waitFor({ timeout: 20_000 });
  // The chart's labels are SVG text on the page.
  const svgTexts = await page.locator('svg text').allTextContents();
  // The patterns fix the format and leave the values open: "72 kg" and "71.5 kg" both pass, while
  // the target's label must have one decimal.
  assert.ok(svgTexts.some((text) => /^\d+(\.\d)? kg$/.test(text)), `weight labels among ${svgTexts.join(', ')}`);
  assert.ok(svgTexts.some((text) => /^Meta \d+\.\d kg$/.test(text)), 'the target line is labelled');
  assert.ok(svgTexts.some((text) => /^\d{2}\/\d{2}$/.test(text)), 'the day axis shows dates');
  await shot(page, 'evolution_plan');
  await assertAccessible(page, 'the evolution tab\'s plan view');

  // The tab starts on 7 days, so the loop leaves that window first and comes back to it last.
  // Waiting for the chart's new label before the next click keeps the requests in a known order.
  for (const days of [14, 30, 7]) {
    await page.getByRole('button', { name: `${days} dias` }).click();
    await page.waitForFunction(
      (n) => Array.from(document.querySelectorAll('[aria-label^="Calorias por dia"]')).some((node) => node.getAttribute('aria-label') === `Calorias por dia, ${n} dias`),
      days,
    );
  }
  // One query from opening the tab and one for each click. The second "?days=7" shows that
  // returning to a window asks the service again.
  assert.deepEqual(
    standIn.requests('/checkins/adherence').map((r) => r.query),
    ['?days=7', '?days=14', '?days=30', '?days=7'],
  );
  await page.locator('[aria-label="Calorias por dia, 7 dias"]').scrollIntoViewIfNeeded();
  await shot(page, 'evolution_adherence');

  // A tap on the last bar (today) opens its day sheet.
  const touch = page.getByTestId('plan-adherence-bars-touch');
  // The box is measured in viewport coordinates and the raw mouse calls do not scroll, so the
  // chart had to be scrolled into view beforehand. The drag below uses the same box, so the page
  // must not move in between.
  const box = (await touch.boundingBox())!;
  await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
  await page.getByTestId('plan-adherence-day-sheet').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('plan-adherence-day-sheet').getByText('Refeições feitas').count(), 1);
  await shot(page, 'evolution_day_sheet');
  await assertAccessible(page, 'the day sheet');
  // The position counts from the target's top left corner, so the click lands near its top instead
  // of at the default centre.
  await page.getByRole('button', { name: 'Fechar' }).click({ position: { x: 200, y: 40 } });
  await page.getByTestId('plan-adherence-day-sheet').waitFor({ state: 'detached', timeout: 10_000 });

  // A drag across the bars opens none.
  await page.mouse.move(box.x + 50, box.y + box.height / 2);
  // The button goes down at 50 px and up at 200 px from the chart's left edge. The eight steps
  // send moves in between, so the page sees a drag and not a jump.
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // A sheet opened by the release would be sliding in by the time the page stands still.
  await settled(page);
  assert.equal(await page.getByTestId('plan-adherence-day-sheet').count(), 0);

  await page.getByRole('button', { name: 'Corpo' }).click();
  await page.getByText('Próxima análise com IA').waitFor();
  await page.getByText('Saúde e referências').waitFor();
  assert.equal(await page.getByText('Faltam 3 dias para a próxima análise (ciclo de 15 dias).').count(), 1);
  assert.equal(await page.getByText('Peso: 72.0 kg').count(), 1);
  assert.equal(await page.getByText(/^IMC \d+\.\d$/).count(), 1);
  await page.getByText('Saúde e referências').scrollIntoViewIfNeeded();
  await shot(page, 'evolution_body');
  await assertAccessible(page, 'the evolution tab\'s body view');
  assert.deepEqual(session.errors, []);
});
