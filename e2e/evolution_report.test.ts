import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setLastMeasurementAge } from '@stand-in';

import { assertAccessible } from './axe';
import { openApp, openTab, signInToShell, type E2eSession } from './harness';
import { shot } from './page_checks';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const ANA = 1;

/** Ana's evolution tab, body view, then the full report from its button. */
async function openReport(page: Page): Promise<void> {
  await signInToShell(page);
  await openTab(page, 'Evolução');
  await page.getByRole('button', { name: 'Corpo' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Ver relatório completo' }).click({ timeout: 20_000 });
  await page.getByText('Como ler sua meta').waitFor({ timeout: 20_000 });
}

test('the full evolution report from the evolution tab: counts, trend chart, metric cards and measurements', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  // Set before signing in, because the shell caches the review schedule; a change made afterwards
  // might not be seen.
  setLastMeasurementAge(standIn.state, ANA, 12);
  await openReport(page);

  assert.equal(await page.getByText('Sua evolução', { exact: true }).count() >= 1, true, 'the page is titled');
  // The difference between the first and last weights checked further down: 74.0 kg less 72.0 kg.
  assert.equal(await page.getByText('Você perdeu 2.0 kg desde o início.').count(), 1);
  // Levels with a count of 0 must be shown too. The counts add up to 4, so moving a metric to
  // another level breaks two of these checks.
  for (const chip of ['Ótimo: 1', 'Acima: 3', 'Ok: 0', 'Abaixo: 0']) {
    assert.equal(await page.getByText(chip, { exact: true }).count(), 1, chip);
  }
  assert.equal(await page.getByText('Referências de saúde (OMS)').count(), 1);
  assert.equal(await page.getByText('Página provisória').count(), 0);
  await shot(page, 'evolution_report_top');
  await assertAccessible(page, 'the evolution report');

  // The trend chart: a chip per drawable metric, dates on the bottom axis, the weight curve first.
  const chart = page.getByTestId('evolution-trend-chart');
  await chart.scrollIntoViewIfNeeded();
  for (const chip of ['Peso', 'Cintura', '% Gordura', 'IMC']) {
    assert.equal(await chart.getByRole('button', { name: chip, exact: true }).count(), 1, chip);
  }
  assert.equal(await chart.getByLabel('Gráfico de Peso: 4 medições, de 74.0 kg a 72.0 kg').count(), 1);
  const labels = await chart.locator('svg text').allTextContents();
  // Picks the labels of the form dd/mm and expects four, as many as the chart's own description
  // has measurements. The next pattern takes whole numbers or one decimal after a comma, such as
  // 72 or 72,5, and so can't be satisfied by a date.
  assert.equal(labels.filter((text) => /^\d{2}\/\d{2}$/.test(text)).length, 4, `date labels among ${labels.join(', ')}`);
  assert.ok(labels.some((text) => /^\d+(,\d)?$/.test(text)), 'the value axis is labelled');
  await shot(page, 'evolution_report_chart');

  await chart.getByRole('button', { name: 'IMC', exact: true }).click();
  // This explanation belongs to the IMC curve, so waiting for it shows that the chart has switched
  // before the count below reads it at once.
  await chart.getByText('Índice de massa corporal calculado com sua altura e peso. Linhas tracejadas indicam faixas OMS (18,5 / 25 / 30).').waitFor();
  assert.equal(await chart.getByLabel(/^Gráfico de IMC: 4 medições/).count(), 1);

  // The metric cards and the measurements list, opened with the keyboard.
  const weight = page.getByTestId('evolution-metric-weight');
  await weight.scrollIntoViewIfNeeded();
  assert.equal(await weight.getByText('Meta: 64', { exact: true }).count(), 1);
  assert.equal(await weight.getByText('Início: 74 kg', { exact: true }).count(), 1);
  await shot(page, 'evolution_report_metrics');

  const list = page.getByTestId('evolution-measurements-list');
  const header = list.getByRole('button', { name: 'Ver medições' });
  await header.scrollIntoViewIfNeeded();
  // Focus and Enter in place of a click: the list must open for someone who uses no pointer.
  await header.focus();
  await page.keyboard.press('Enter');
  await list.getByText('74.0 kg').waitFor();
  const weights = await list.getByText(/ kg$/).allTextContents();
  // The order matters as well as the values: the latest weight, 72.0 kg, comes first and the
  // starting one, 74.0 kg, last.
  assert.deepEqual(weights, ['72.0 kg', '72.9 kg', '73.4 kg', '74.0 kg']);
  await page.getByRole('button', { name: 'Registrar novas medidas' }).scrollIntoViewIfNeeded();
  await shot(page, 'evolution_report_bottom');
  await assertAccessible(page, 'the evolution report with its measurements open');
  assert.deepEqual(session.errors, []);
});

test('a review started from the report comes back to the report, which no longer asks for it', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  setLastMeasurementAge(standIn.state, ANA, 12);
  await signInToShell(page);
  // The shell cached a schedule that is not due; by the time the tab loads, the review is due.
  setLastMeasurementAge(standIn.state, ANA, 16);
  await openTab(page, 'Evolução');
  await page.getByText('Hora da reavaliação').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Ver relatório completo' }).click();
  const start = page.getByRole('button', { name: 'Registrar medidas e analisar' });
  await start.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await start.click();

  // Waits until the form has filled in the last known weight, 72. Typing before that could be
  // overwritten when the stored value arrives.
  await page.waitForFunction(() => {
    const field = document.querySelector('input[aria-label="Peso atual (kg)"]') as HTMLInputElement | null;
    return field?.value === '72';
  });
  // Entered with a decimal comma, as is usual in Brazil.
  await page.getByLabel('Peso atual (kg)').fill('70,5');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('button', { name: 'Salvar e analisar com IA' }).click();
  await page.getByRole('button', { name: 'Concluir e voltar ao Hoje' }).click({ timeout: 20_000 });

  const again = page.getByRole('button', { name: 'Registrar novas medidas' });
  // This wait has to come before the count below, which reads the page at once: on a page that
  // isn't the report yet, the other button would be absent too and the check would prove nothing.
  await again.waitFor({ timeout: 20_000 });
  assert.equal(await page.getByRole('button', { name: 'Registrar medidas e analisar' }).count(), 0);
  const review = page.getByTestId('evolution-ai-review');
  await review.scrollIntoViewIfNeeded();
  assert.equal(await review.getByText('Indício sugerido: menos gordura').count(), 1);
  await shot(page, 'evolution_report_after_review');
  await assertAccessible(page, 'the evolution report after a review');
  assert.deepEqual(session.errors, []);
});
