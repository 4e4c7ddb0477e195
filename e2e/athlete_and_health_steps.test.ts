/*
 * Opens two onboarding steps from the developer gallery, without signing in, and works through
 * them: adding a training activity, and reading and extending the health answers. Each test
 * follows the same path, from the gallery link to the step, with a screenshot and an axe check at
 * its main states. Because the gallery is signed out, refused requests are expected, and the final
 * check on console errors leaves out lines with status 401 and nothing else.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type E2eSession } from './harness';
import { axeViolations, shot } from './page_checks';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The button is looked up inside the onboarding block, so an equally named one elsewhere in the
 * gallery can't be clicked by mistake.
 */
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
  // Nothing has been clicked on the athlete page yet: the sheet must appear on its own, and this
  // wait fails if it doesn't.
  await sheet.getByText('Adicionar treino').waitFor({ timeout: 20_000 });
  await shot(page, 'athlete_sheet_open');
  assert.deepEqual(await axeViolations(page), []);

  // Typed key by key so the search reacts as it does for a user. The three lower-case letters must
  // be enough to offer "Natação", which is then matched by the start of its name.
  await sheet.getByLabel('Buscar ou digitar prática').pressSequentially('nat');
  await sheet.getByRole('radio', { name: /^Natação/ }).click();
  await sheet.getByRole('button', { name: /Dias\/sem/ }).click();
  await sheet.getByRole('radio', { name: '4×' }).click();
  await sheet.getByRole('button', { name: /^Minutos/ }).click();
  await sheet.getByRole('radio', { name: '60 min' }).click();
  await shot(page, 'athlete_sheet_chosen');
  assert.equal(await sheet.getByText(/^Selecionado:/).innerText(), 'Selecionado: Natação');
  // Names match as substrings by default; `exact` keeps a longer name that contains "Adicionar"
  // from matching as well.
  await sheet.getByRole('button', { name: 'Adicionar', exact: true }).click();

  // The card has to carry both choices made in the sheet: 4× and 60 min become "4×/sem · 60 min".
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
  // One condition that must be ticked and one that must not: a page that ticks everything, or
  // ignores the stored answers and ticks nothing, fails one of the two.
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
