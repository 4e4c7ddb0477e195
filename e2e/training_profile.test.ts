import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { profileOf } from '@stand-in';

import { assertAccessible } from './axe';
import { openApp, signInToShell, type E2eSession } from './harness';
import { shot } from './page_checks';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Signed in, then the gallery (a page move that keeps the session) and its athlete-mode entry. */
async function openAthletePage(page: Page): Promise<void> {
  await signInToShell(page);
  // pushState changes the address without loading a page, but it fires no popstate event. The
  // event is sent by hand so that the app's router notices the new path.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/dev-gallery');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const entry = page.getByTestId('gallery-training-profile');
  await entry.waitFor({ timeout: 20_000 });
  await entry.scrollIntoViewIfNeeded();
  await entry.getByRole('button', { name: 'Abrir modo atleta' }).click();
  await page.getByText(/^Configure depois do onboarding/).waitFor({ timeout: 20_000 });
}

test('athlete mode on with a practice: the live calorie estimate, then the save and the server numbers', async () => {
  session = await openApp('/');
  const { page, standIn, errors } = session;
  await openAthletePage(page);
  await shot(page, 'training_profile_off');
  await assertAccessible(page, 'athlete page, mode off');

  await page.getByRole('switch', { name: 'Modo atleta' }).click();
  await page.getByText('Rotina alimentar + treino').waitFor();
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const sheet = page.getByTestId('add-training-activity-sheet');
  // Typed key by key, as a user would, so the search reacts to each letter instead of to one
  // finished value.
  await sheet.getByLabel('Buscar ou digitar prática').pressSequentially('musc');
  await sheet.getByRole('radio', { name: /^Musculação/ }).click();
  // Searched for inside the sheet, because the page behind it has an "Adicionar" button of its
  // own.
  await sheet.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });

  // The figures fit together: 972 / 324 is 3 sessions a week, and 972 / 7 is about 138.9, which
  // rounds to the 139 kcal a day seen after the save. The target of 1592 already includes them, so
  // it is 1453 without training.
  await page.getByText('~324 kcal/sessão (estimativa)').waitFor();
  await page.getByText('atualiza ao vivo').waitFor();
  await page.getByText('Extra semanal (treinos): ~972 kcal').waitFor();
  await page.getByText('Meta calórica prevista: 1592 kcal/dia').waitFor();
  await page.getByRole('button', { name: 'Jantar: Muita' }).click();
  await page.getByText('Resumo calórico').scrollIntoViewIfNeeded();
  await shot(page, 'training_profile_live');
  await assertAccessible(page, 'athlete page, live estimate');

  await page.getByRole('button', { name: 'Salvar e aplicar ao plano' }).click();
  // The saved target must equal the live estimate of 1592, so this also checks that page and
  // service calculate alike.
  await page.getByText(/^Treinos salvos\. Meta atualizada para 1592 kcal\/dia \(\+139 de treino\)/).waitFor({ timeout: 20_000 });
  await page.getByText('✓ Metas diárias incluem o gasto dos treinos').waitFor();
  assert.equal(profileOf(standIn.state, 1)?.trainingDailyExtraKcal, 139);
  await page.getByText('Medidas corporais').waitFor();
  await page.getByText('Medidas corporais').scrollIntoViewIfNeeded();
  await shot(page, 'training_profile_saved');
  await assertAccessible(page, 'athlete page, saved');
  assert.deepEqual(errors.filter((line) => !line.includes('status of 404')), []);
});

test('the training time through the time dialog, with the keyboard', async () => {
  session = await openApp('/');
  const { page, standIn, errors } = session;
  await openAthletePage(page);
  await page.getByRole('switch', { name: 'Modo atleta' }).click();
  // The button's name ends in its value: "informar horário" while no time is set, later "07:05".
  const timeButton = page.getByRole('button', { name: 'Horário usual do treino: informar horário' });
  await timeButton.focus();
  await page.keyboard.press('Enter');
  // The same words label the field on the page, so the last match is taken to reach the dialog's
  // title.
  await page.getByText('Horário usual do treino').last().waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
  await shot(page, 'training_time_dialog');
  await assertAccessible(page, 'training time dialog');
  // The typed form: hour and minute fields, reached with Tab.
  await page.getByRole('button', { name: 'Alternar entre relógio e teclado' }).focus();
  await page.keyboard.press('Enter');
  const fields = page.locator('input[inputmode="numeric"], input[type="text"]');
  await fields.first().waitFor();
  await fields.first().focus();
  // Selects the hour already in the field, so that typing replaces it instead of adding to it. The
  // minutes are treated the same way after Tab.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('07');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Control+A');
  await page.keyboard.type('05');
  await shot(page, 'training_time_typed');
  await assertAccessible(page, 'training time dialog, typed');
  await page.getByRole('button', { name: 'OK', exact: true }).focus();
  await page.keyboard.press('Enter');
  // A locator is looked up again at each use, so this one also serves after the dialog has opened
  // and closed once more.
  const picked = page.getByRole('button', { name: 'Horário usual do treino: 07:05' });
  await picked.waitFor();
  // Escape closes the dialog and keeps the time.
  await picked.focus();
  await page.keyboard.press('Enter');
  // The cancel button exists only while the dialog is open. Its appearance shows that Escape has
  // something to close, and its removal that it did.
  await page.getByRole('button', { name: 'Cancelar', exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Cancelar', exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  await picked.waitFor();

  // A practice is added before saving, as in the first test; here only the time in the request
  // matters.
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const sheet = page.getByTestId('add-training-activity-sheet');
  await sheet.getByLabel('Buscar ou digitar prática').pressSequentially('corr');
  await sheet.getByRole('radio', { name: /^Corrida/ }).click();
  await sheet.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await page.getByRole('button', { name: 'Salvar e aplicar ao plano' }).click();
  await page.getByText(/^Treinos salvos/).waitFor({ timeout: 20_000 });
  // at(-1) takes the latest save, whatever came before it.
  const saved = standIn.requests('/training/profile', 'PUT').at(-1)?.body as { primaryTrainingTime?: string };
  // The time is sent as text, with its leading zeros.
  assert.equal(saved.primaryTrainingTime, '07:05');
  assert.deepEqual(errors.filter((line) => !line.includes('status of 404')), []);
});
