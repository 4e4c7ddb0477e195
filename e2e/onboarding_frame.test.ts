/*
 * Checks a sample questionnaire frame on the /dev-gallery page, without signing in: first its
 * header and progress bar, then its buttons while a pretend save is under way. Choosing another
 * sample changes the header, which header() reads afresh at each call.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { openApp, type E2eSession } from './harness';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

test('the questionnaire step frame: counter, progress, busy main button, disabled skip', async () => {
  session = await openApp('/dev-gallery');
  const { page } = session;
  const frame = page.getByTestId('gallery-onboarding-frame');
  await frame.waitFor({ timeout: 20_000 });
  await frame.scrollIntoViewIfNeeded();

  const header = async () => [
    await frame.getByTestId('onboarding-step-counter').innerText(),
    await frame.getByTestId('onboarding-step-percent').innerText(),
    await frame.getByTestId('onboarding-step-label').innerText(),
  ];
  // The percentage is the step over the total, rounded: 3 of 8 is 37.5, shown as 38%, and 2 of 5
  // below gives 40%.
  assert.deepEqual(await header(), ['Passo 3 de 8', '38%', 'Tipo de uso']);
  const bar = frame.getByRole('progressbar');
  assert.equal(await bar.getAttribute('aria-valuenow'), '38');
  assert.equal(await bar.evaluate((node) => Math.round(node.getBoundingClientRect().height)), 6);

  await page.getByRole('button', { name: 'Saúde, passo 2' }).click();
  assert.deepEqual(await header(), ['Passo 2 de 5', '40%', 'Elegibilidade']);

  // Continue, from the keyboard, starts the (pretend) save: the main button spins and skip is disabled.
  await frame.getByRole('button', { name: 'Continuar' }).focus();
  await page.keyboard.press('Enter');
  await frame.getByTestId('sab-busy-spinner').waitFor();
  // getAttribute reads once and does not retry for a value, so the spinner is awaited first.
  assert.equal(await frame.getByRole('button', { name: 'Pular por agora' }).getAttribute('aria-disabled'), 'true');
  assert.deepEqual(session.errors, []);
});
