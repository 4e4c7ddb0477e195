/*
 * Walks the web app as a user would and runs `assertAccessible` on the screens, sheets and dialogs
 * met on the way. The check judges whatever is rendered at that moment, so an element that belongs
 * to the wanted state is waited for first. The open session sits in one module variable, which the
 * hook after every test closes. A few direct reads of `aria-checked` and `autocomplete` compare
 * values that depend on the app's own meaning.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { openApp, quietPage, type E2eSession } from './harness';

const PASSWORD = 'SabPlus#2026';

let session: E2eSession | undefined;

// Runs after a failed test as well, so a failing check doesn't leave its session open. Clearing
// the variable stops the hook from closing the same session again when the next `openApp` throws
// before assigning.
afterEach(async () => {
  await session?.close();
  session = undefined;
});


async function signIn(page: Page, email: string): Promise<void> {
  await page.getByLabel('E-mail').first().fill(email);
  await page.getByLabel('Senha').first().fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

test('the login screen, its intro sheet and the main shell', async () => {
  session = await openApp('/');
  const { page } = session;
  await page.getByRole('button', { name: 'Entrar', exact: true }).waitFor({ timeout: 20_000 });
  await assertAccessible(page, 'login');
  assert.equal(await page.getByLabel('Senha').first().getAttribute('autocomplete'), 'current-password');
  assert.equal(
    await page.getByRole('checkbox', { name: 'Lembrar meu e-mail neste dispositivo' }).getAttribute('aria-checked'),
    'true',
  );

  await page.getByRole('button', { name: 'Saiba mais' }).first().click();
  await page.getByRole('button', { name: 'Ver ajuda completa' }).waitFor({ timeout: 20_000 });
  await assertAccessible(page, 'intro sheet');
  await page.getByRole('button', { name: 'Fechar' }).first().click();
  // Waits for the sheet to go, so the sign-in below works on the login form and not under a sheet
  // still on its way out.
  await page.getByRole('button', { name: 'Ver ajuda completa' }).waitFor({ state: 'hidden', timeout: 20_000 });

  await signIn(page, 'ana@sabplus.test');
  await page.getByTestId('welcome-coach-sheet').waitFor({ timeout: 20_000 });
  await assertAccessible(page, 'welcome sheet over the main shell');
  await page.getByRole('button', { name: 'Entendi, vamos lá!' }).click();
  await page.getByTestId('welcome-coach-sheet').waitFor({ state: 'detached', timeout: 20_000 });
  for (const tab of ['Hoje', 'Plano', 'Evolução', 'Compras', 'Economia', 'Perfil']) {
    await page.getByRole('tab', { name: tab }).click();
    await quietPage(session);
    await assertAccessible(page, `main shell, ${tab}`);
  }
});

test('the terms, a legal document, and the boxes that say when they are ticked', async () => {
  session = await openApp('/');
  const { page } = session;
  await signIn(page, 'bruno@sabplus.test');
  await page.getByRole('button', { name: 'Concordo e continuar' }).waitFor({ timeout: 20_000 });
  await assertAccessible(page, 'terms');
  const box = page.getByRole('checkbox', { name: 'Concordo com os Termos de Uso' });
  // `getAttribute` gives null for a missing attribute, which would fail here too: an unticked box
  // has to say "false", not just leave the state out.
  assert.equal(await box.getAttribute('aria-checked'), 'false');
  await box.click();
  assert.equal(await box.getAttribute('aria-checked'), 'true');

  await page.getByRole('button', { name: 'Ler termos' }).click();
  const back = page.getByRole('button', { name: 'Voltar', exact: true });
  await back.waitFor({ timeout: 20_000 });
  await assertAccessible(page, 'legal document');
  await back.click();
  await page.getByRole('button', { name: 'Concordo e continuar' }).waitFor({ timeout: 20_000 });
});

test('the gallery, with a dialog open', async () => {
  session = await openApp('/dev-gallery');
  const { page } = session;
  await page.getByTestId('gallery-title').waitFor({ timeout: 20_000 });
  await assertAccessible(page, 'gallery');
  await page.getByRole('button', { name: 'Mostrar diálogo' }).click();
  await page.getByRole('button', { name: 'Trocar', exact: true }).waitFor({ timeout: 20_000 });
  await assertAccessible(page, 'dialog');
});

test('the pages that deep links open', async () => {
  for (const [path, expected] of [
    ['/redefinir-senha', 'Link inválido ou expirado.'],
    ['/plano-familia/FAM-2026', 'Convite não encontrado.'],
    ['/convite/NUTRI_77', 'Autorizo compartilhar meus dados de saúde com meu nutricionista'],
  ] as const) {
    // The variable is reassigned on every pass and the hook closes just the session it holds at
    // the end, so the loop closes its own. When a check fails midway, the variable still holds
    // that session and the hook takes over.
    session = await openApp(path);
    await session.page.getByText(expected, { exact: false }).first().waitFor({ timeout: 20_000 });
    await assertAccessible(session.page, path);
    await session.close();
    session = undefined;
  }
});
