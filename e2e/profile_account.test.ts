import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { openApp, openTab, signInToShell, type E2eSession } from './harness';
import { shot } from './page_checks';

const PASSWORD = 'SabPlus#2026';
/**
 * Has to differ from the current password and have at least 8 characters, the minimum the dialog
 * asks for.
 */
const NEW_PASSWORD = 'NovaSenha#2027';
/** A 1 × 1 green PNG, as a photo the user picks. */
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg8G/4DwADkQHOqAD1BQAAAABJRU5ErkJggg==';

let session: E2eSession | undefined;

/** Page errors other than the refusals these roads ask for (a wrong password, a deleted account, no training profile). */
const unexpected = (errors: readonly string[]) => errors.filter((line) => !/^Failed to load resource: .* status of (400|401|404)\b/.test(line));

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Returns only when the user's name is on show, so the callers can use the page's tiles at once.
 */
async function openProfile(page: Page): Promise<void> {
  await signInToShell(page);
  await openTab(page, 'Perfil');
  await page.getByText('Ana Souza', { exact: true }).waitFor({ timeout: 20_000 });
}

/**
 * Expects the profile page to be on show already, so call openProfile first.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Conta e segurança/ }).click();
  await page.getByText('Controle como você entra no app neste aparelho.').waitFor();
}

/**
 * Needs the login form on show and leaves it there with the refused values still filled in; the
 * password test relies on this when it goes on to replace the password alone.
 */
async function signInFails(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('E-mail').first().fill(email);
  await page.getByLabel('Senha').first().fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByText('E-mail ou senha inválidos.').waitFor({ timeout: 10_000 });
}

test('the profile page: who is signed in, a new photo, the three areas, and sign-out to the remembered e-mail', async () => {
  session = await openApp('/');
  const { page, standIn, errors } = session;
  await openProfile(page);
  await page.getByText('ana@sabplus.test').waitFor();
  // The tile's accessible name joins its title and its weight line; `\s*` accepts any spacing
  // between them, or none.
  await page.getByRole('button', { name: /^Meu perfil nutricional\s*72 kg · meta 64 kg/ }).waitFor();
  await shot(page, 'profile');
  await assertAccessible(page, 'profile page');

  // The wait starts before the clicks and is awaited later: if it were set up afterwards, the
  // chooser could open before anything was listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Alterar foto' }).click();
  await page.getByRole('button', { name: 'Galeria' }).click();
  // The picture is handed over from memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(ONE_PIXEL_PNG, 'base64') });
  await page.getByText('Foto atualizada').waitFor({ timeout: 10_000 });
  const upload = standIn.requests('/users/me', 'PUT');
  assert.equal(upload.length, 1);
  // The photo travels inside the JSON body as a data URL, so its prefix is enough to show that a
  // PNG was sent.
  assert.match(String((upload[0]!.body as { photoUrl?: unknown }).photoUrl), /^data:image\/png;base64,/);
  await shot(page, 'profile_photo');

  await page.getByRole('button', { name: /^Ajuda e legal/ }).click();
  await page.getByText('Tudo em um lugar').waitFor();
  // More than one back button can be in the document at once; this takes the last of those that
  // are visible.
  await page.locator('[aria-label="Voltar"]').filter({ visible: true }).last().click();

  // The sign-in asked to remember the e-mail: it waits for its password, and another account is one tap away.
  await page.getByRole('button', { name: 'Sair', exact: true }).click();
  await page.getByText('Conta salva neste aparelho').waitFor({ timeout: 10_000 });
  await page.getByText('ana@sabplus.test', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Usar outra conta' }).click();
  await page.getByRole('button', { name: 'Criar conta' }).waitFor();
  // Choosing another account must start with an empty field, not with the remembered e-mail.
  assert.equal(await page.getByLabel('E-mail').first().inputValue(), '');
  // Only 400, 401 and 404 load failures are let through; a 500 or a script error still fails the
  // test.
  assert.deepEqual(unexpected(errors), []);
});

test('change the password on the account page, then sign in with the new one only', async () => {
  session = await openApp('/');
  const { page, errors } = session;
  await openProfile(page);
  // By keyboard: the tile takes the focus and Enter opens it.
  await page.getByRole('button', { name: /^Conta e segurança/ }).focus();
  await page.keyboard.press('Enter');
  await page.getByText('Controle como você entra no app neste aparelho.').waitFor();
  await shot(page, 'account');
  await assertAccessible(page, 'account page');

  await page.getByRole('button', { name: 'Alterar senha' }).click();
  const dialog = page.getByTestId('change-password-dialog');
  // First round: the current password is right and both new ones agree, so only the length can be
  // at fault ("curta" has 5 characters).
  await dialog.getByLabel('Senha atual').fill(PASSWORD);
  await dialog.getByLabel('Nova senha', { exact: true }).fill('curta');
  await dialog.getByLabel('Confirmar nova senha').fill('curta');
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await dialog.getByText('A nova senha deve ter pelo menos 8 caracteres.').waitFor();
  // Second round: the new password is now valid and the current one wrong, so the refusal can only
  // concern the current one.
  await dialog.getByLabel('Senha atual').fill('errada123');
  await dialog.getByLabel('Nova senha', { exact: true }).fill(NEW_PASSWORD);
  await dialog.getByLabel('Confirmar nova senha').fill(NEW_PASSWORD);
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await dialog.getByText('Senha atual incorreta.').waitFor({ timeout: 10_000 });
  await shot(page, 'account_password_dialog');
  await assertAccessible(page, 'password dialog');
  // Only the current password is typed again; the dialog keeps the two new entries after a
  // refusal, and the save depends on that.
  await dialog.getByLabel('Senha atual').fill(PASSWORD);
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await page.getByText('Senha alterada com sucesso').waitFor({ timeout: 10_000 });
  // The dialog must be gone before the test goes on to the page's back button.
  await dialog.waitFor({ state: 'detached' });

  await page.locator('[aria-label="Voltar"]').filter({ visible: true }).last().click();
  await page.getByRole('button', { name: 'Sair', exact: true }).click();
  await page.getByText('Conta salva neste aparelho').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Usar outra conta' }).click();
  // The old password is tried first, while nobody is signed in. The e-mail stays in the form, so
  // the next line changes only the password.
  await signInFails(page, 'ana@sabplus.test', PASSWORD);
  await page.getByLabel('Senha').first().fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByRole('tab', { name: 'Hoje' }).waitFor({ timeout: 20_000 });
  assert.deepEqual(unexpected(errors), []);
});

test('delete the account after both questions; it cannot sign in afterwards', async () => {
  session = await openApp('/');
  const { page, standIn, errors } = session;
  await openProfile(page);
  await openAccount(page);
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  const first = page.getByTestId('delete-account-dialog');
  await first.getByText('Esta ação é permanente.', { exact: false }).waitFor();
  await shot(page, 'account_delete_first');
  await first.getByRole('button', { name: 'Continuar' }).click();

  const second = page.getByTestId('confirm-deletion-dialog');
  const remove = second.getByRole('button', { name: 'Excluir permanentemente' });
  // The word in small letters must not unlock the button: the confirmation is case-sensitive. The
  // field is then refilled in capitals, which enables it.
  await second.getByLabel('Digite EXCLUIR').fill('excluir');
  assert.equal(await remove.isDisabled(), true);
  await second.getByLabel('Digite EXCLUIR').fill('EXCLUIR');
  assert.equal(await remove.isEnabled(), true);
  await shot(page, 'account_delete_second');
  await assertAccessible(page, 'deletion dialog');
  await remove.click();

  await page.getByText('Bem-vindo ao Sabora').waitFor({ timeout: 10_000 });
  assert.equal(standIn.requests('/users/me', 'DELETE').length, 1);
  // Unlike a sign-out, a deletion leaves no remembered e-mail on the login form.
  assert.equal(await page.getByLabel('E-mail').first().inputValue(), '');
  // The same credentials opened the session at the start of this test, so the refusal comes from
  // the deletion.
  await signInFails(page, 'ana@sabplus.test', PASSWORD);
  assert.deepEqual(unexpected(errors), []);
});
