import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { lastResetToken, setFeatureFlag } from '@stand-in';

import { openApp, type E2eSession } from './harness';
import { axeViolations, shot } from './page_checks';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const PASSWORD = 'Segura#2026';

async function atLogin(page: Page): Promise<void> {
  await page.getByText('Bem-vindo ao Sabora').waitFor({ timeout: 20_000 });
}

/**
 * Takes the first match for both labels, which is the login page's own field when another page is
 * mounted over it. The forgotten-password test needs the opposite and takes the last match.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('E-mail').first().fill(email);
  await page.getByLabel('Senha').first().fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Types key by key, as a user would, so the field's mask works on every keystroke. */
async function typeInto(page: Page, label: string, text: string): Promise<string> {
  // The value returned is read back after the mask has worked, so callers compare the formatted
  // text: typing 39053344705 into the CPF field must give 390.533.447-05.
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.pressSequentially(text);
  return field.inputValue();
}

/**
 * Fills what the client and nutritionist forms have in common. The birth date is left to the
 * caller, because the nutritionist form has no such field.
 */
async function fillPerson(page: Page, email: string): Promise<void> {
  await page.getByLabel('Nome', { exact: true }).fill('Dora Lima');
  // The login page stays mounted under this one, with an "E-mail" field of its own.
  await page.getByTestId('register-email').fill(email);
  assert.equal(await typeInto(page, 'Telefone / WhatsApp', '11987654321'), '(11) 98765-4321');
  assert.equal(await typeInto(page, 'CPF', '39053344705'), '390.533.447-05');
}

test('a new account registers with masked fields, lands on one login screen with the message and signs in', async () => {
  session = await openApp('/');
  const { page } = session;
  await atLogin(page);
  await page.getByRole('button', { name: 'Criar conta' }).click();
  await page.getByText('Organize sua alimentação com IA. Nutricionista humano é opcional.').waitFor();
  await fillPerson(page, 'dora@exemplo.com');
  // The same date appears in three shapes: 15041990 is typed, 15/04/1990 is shown, and 1990-04-15
  // must reach the service.
  assert.equal(await typeInto(page, 'Data de nascimento', '15041990'), '15/04/1990');
  await page.getByLabel('Senha (mín. 6)').fill(PASSWORD);
  await shot(page, 'register_open');
  assert.deepEqual(await axeViolations(page), []);
  await page.getByRole('button', { name: 'Cadastrar' }).click();

  await page.getByText('Cadastro realizado! Faça login para continuar.').waitFor({ timeout: 20_000 });
  await shot(page, 'register_done_login');
  // Takes the first recorded request; with none recorded, `sent` is undefined and the comparison
  // fails. The strict comparison covers the whole body, so an extra field fails it as well as a
  // missing one, and CPF and phone must be bare digits.
  const [sent] = session.standIn.requests('/auth/register');
  assert.deepEqual(sent?.body, {
    name: 'Dora Lima',
    email: 'dora@exemplo.com',
    password: PASSWORD,
    cpf: '39053344705',
    birthDate: '1990-04-15',
    contactPhone: '11987654321',
  });
  // Nothing of the CPF stays in the browser.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage, ...window.sessionStorage }));
  // Both spellings are searched, since a value stored from the field would carry the mask and one
  // stored from the request body would not.
  assert.ok(!stored.includes('39053344705') && !stored.includes('390.533.447-05'), 'the CPF was kept in browser storage');
  assert.ok(!session.consoleLines.join('\n').includes('39053344705'), 'the CPF was printed to the console');

  await signIn(page, 'dora@exemplo.com', PASSWORD);
  // A new account has no nutrition profile yet: the questionnaire comes next.
  await page.getByLabel('Data de nascimento').waitFor({ timeout: 20_000 });
});

test('with registration closed, a nutritionist asks to join the beta and gets the answer on the login screen', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  // Has to come before the register page is opened: in the first test, where the flag is left
  // alone, the same button leads to the ordinary registration form.
  setFeatureFlag(standIn.state, 'REGISTRATION_OPEN', false);
  await atLogin(page);
  await page.getByRole('button', { name: 'Criar conta' }).click();
  await page.getByText('Estamos selecionando participantes para o teste beta. Preencha seus dados para solicitar acesso.').waitFor();
  await shot(page, 'register_beta_client');
  assert.deepEqual(await axeViolations(page), []);
  await page.getByRole('button', { name: 'Nutricionista' }).click();
  await page.getByLabel('CRN', { exact: true }).waitFor();
  // `count` reads the page at once without waiting. The wait for the CRN field above is what shows
  // that the nutritionist form has replaced the client one, whose birth date must be gone.
  assert.equal(await page.getByLabel('Data de nascimento').count(), 0);
  await fillPerson(page, 'nutri@exemplo.com');
  await page.getByLabel('CRN', { exact: true }).fill('CRN-3 12345');
  await page.getByLabel('Especialidades (opcional)').fill('Esporte');
  // The label's minimum is 8 here and 6 on the client form; the shared password has 11 characters
  // and satisfies both.
  await page.getByLabel('Senha (mín. 8)').fill(PASSWORD);
  await shot(page, 'register_beta_nutritionist');
  assert.deepEqual(await axeViolations(page), []);
  await page.getByRole('button', { name: 'Solicitar participação no beta' }).click();

  await page.getByText('Seu cadastro foi recebido. Aguarde a liberação do acesso para entrar no app.').waitFor({ timeout: 20_000 });
  const [sent] = standIn.requests('/auth/beta-request/nutritionist');
  assert.deepEqual(sent?.body, {
    name: 'Dora Lima',
    email: 'nutri@exemplo.com',
    password: PASSWORD,
    cpf: '39053344705',
    contactPhone: '11987654321',
    crn: 'CRN-3 12345',
    specialties: 'Esporte',
  });
  // Exactly one: a second login page stacked on the one that stayed mounted would make it two.
  assert.equal(await page.getByRole('button', { name: 'Entrar', exact: true }).count(), 1);
});

test('a forgotten password: the link from the e-mail sets a new one, and it signs in', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  await atLogin(page);
  await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
  await page.getByText('Informe seu e-mail e enviaremos um link para redefinir sua senha.').waitFor();
  // The login page underneath has an "E-mail" field too, so the last match is the one on the page
  // opened over it.
  await page.getByLabel('E-mail').last().fill('ana@sabplus.test');
  await shot(page, 'forgot_password');
  assert.deepEqual(await axeViolations(page), []);
  await page.getByRole('button', { name: 'Enviar link' }).click();
  await page.getByText('Se o e-mail estiver cadastrado, você receberá instruções em instantes.').waitFor({ timeout: 20_000 });
  await shot(page, 'forgot_password_sent');

  const token = lastResetToken(standIn.state, 'ana@sabplus.test');
  assert.ok(token, 'the stand-in recorded the e-mailed token');
  // A full page load, as when the link is opened from a mail program, so the app starts on the
  // reset page. The token is encoded because characters such as "+" or "&" would change meaning
  // inside a query.
  await page.goto(`${standIn.origin}/redefinir-senha?token=${encodeURIComponent(token)}`);
  await page.getByText('Defina uma nova senha para sua conta.').waitFor({ timeout: 20_000 });
  const newPassword = 'Nova#Senha2026';
  await page.getByLabel('Nova senha').fill(newPassword);
  await page.getByLabel('Confirmar senha').fill(newPassword);
  await shot(page, 'reset_password');
  assert.deepEqual(await axeViolations(page), []);
  await page.getByRole('button', { name: 'Redefinir senha' }).click();
  await page.getByText('Senha atualizada com sucesso. Redirecionando...').waitFor({ timeout: 20_000 });
  // The message before this one belongs to the reset page, while this one appears on the login
  // screen after the redirect. Waiting for it keeps the sign-in below from starting on the page
  // that is about to leave.
  await page.getByText('Senha atualizada. Faça login com a nova senha.').waitFor({ timeout: 10_000 });
  await shot(page, 'reset_password_login');

  // The real proof of the reset: the new password has to open the main shell, not just produce a
  // success message.
  await signIn(page, 'ana@sabplus.test', newPassword);
  await page.getByRole('tab', { name: 'Hoje' }).waitFor({ timeout: 20_000 });
});

test('a reset link without a token offers a new link', async () => {
  session = await openApp('/redefinir-senha');
  const { page } = session;
  await page.getByText('Link inválido ou expirado. Solicite um novo link de redefinição.').waitFor({ timeout: 20_000 });
  await shot(page, 'reset_password_invalid');
  assert.deepEqual(await axeViolations(page), []);
  await page.getByRole('button', { name: 'Solicitar novo link' }).click();
  await page.getByText('Informe seu e-mail e enviaremos um link para redefinir sua senha.').waitFor();
});
