import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type E2eSession } from './harness';

const PASSWORD = 'SabPlus#2026';
/** A 1 × 1 green PNG, as a photo the user picks. */
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg8G/4DwADkQHOqAD1BQAAAABJRU5ErkJggg==';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Tokens the service handed out, as seen on the wire. */
function captureTokens(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listener fills it as answers
  // arrive. Read it only after the page has moved past the login.
  const tokens: string[] = [];
  page.on('response', async (response) => {
    // Anchored at the end, so only the login and refresh calls themselves are read.
    if (!/\/api\/auth\/(login|refresh)$/.test(response.url())) return;
    try {
      const body = (await response.json()) as { token?: string; refreshToken?: string };
      for (const value of [body.token, body.refreshToken]) if (value) tokens.push(value);
    } catch {
      // not a JSON answer
    }
  });
  return tokens;
}

async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  // The label matches loosely and may find more than one element, so the first is taken.
  await page.getByLabel('E-mail').first().fill(email);
  await page.getByLabel('Senha').first().fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

async function browserStorage(page: Page): Promise<string> {
  // Runs inside the page, where only plain data can be returned. Both stores are therefore copied
  // into one object and sent back as a string that can be searched.
  return page.evaluate(() => {
    const dump: Record<string, string | null> = {};
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i);
        if (key !== null) dump[key] = store.getItem(key);
      }
    }
    return JSON.stringify(dump);
  });
}

test('a seeded user signs in with the password and reaches the main shell; no token is kept in browser storage or printed', async () => {
  session = await openApp('/');
  const { page } = session;
  const tokens = captureTokens(page);
  await signIn(page, 'ana@sabplus.test');
  await page.getByRole('tab', { name: 'Hoje' }).waitFor({ timeout: 20_000 });

  // Without this check an empty list would let the loop below pass without testing anything.
  assert.ok(tokens.length >= 2, 'the login answer carried an access and a refresh token');
  const stored = await browserStorage(page);
  const printed = session.consoleLines.join('\n');
  for (const token of tokens) {
    assert.ok(!stored.includes(token), 'a token was found in browser storage');
    assert.ok(!printed.includes(token), 'a token was printed to the console');
  }
  // Looks for three parts joined by dots, the shape of a JWT, and so also finds a token that the
  // listener did not record.
  assert.ok(!/eyJ[\w-]+\.[\w-]+\.[\w-]+/.test(stored), 'something token-shaped is in browser storage');
  assert.deepEqual(session.errors, []);
});

// Chromium logs every refused answer as a console error, so the refusal tests do not assert on them.
test('a wrong password shows the localized refusal and keeps what was typed', async () => {
  session = await openApp('/');
  const { page } = session;
  await signIn(page, 'ana@sabplus.test', 'errada123');
  await page.getByText('E-mail ou senha inválidos.').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByLabel('E-mail').first().inputValue(), 'ana@sabplus.test');
});

test('a user who has not accepted the terms is led through the terms first', async () => {
  session = await openApp('/');
  const { page } = session;
  await signIn(page, 'bruno@sabplus.test');
  const accept = page.getByRole('button', { name: 'Concordo e continuar' });
  await accept.waitFor({ timeout: 20_000 });
  // All three boxes are ticked before the accept button is pressed.
  for (const box of [
    'Concordo com os Termos de Uso',
    'Concordo com a Política de Privacidade',
    'Confirmo elegibilidade para plano por IA',
  ]) {
    await page.getByRole('checkbox', { name: box }).click();
  }
  await accept.click();
  await page.getByRole('tab', { name: 'Hoje' }).waitFor({ timeout: 20_000 });
  assert.equal(session.standIn.requests('/users/me/accept-terms', 'POST').length, 1);
});

test('an expired session that cannot be renewed returns to the login screen with its message', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  // Set before signing in, so that the token from this login already lasts only one second.
  standIn.state.tokens.accessLifetimeSeconds = 1;
  await signIn(page, 'ana@sabplus.test');
  // The first signed-in start shows the welcome sheet once.
  await page.getByRole('button', { name: 'Entendi, vamos lá!' }).click({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByText('Ana Souza').waitFor({ timeout: 20_000 });
  // The shell's own loads may already have renewed the short-lived token once.
  const renewedBefore = standIn.requests('/auth/refresh', 'POST').length;
  // From here on a renewal is refused. Setting this before the profile has loaded could end the
  // session too early.
  standIn.fault('POST', '/auth/refresh', { status: 401, body: { message: 'Sessão expirada' } });
  // 1.2 seconds is longer than the one-second lifetime, so even a token renewed just before this
  // line has expired.
  await new Promise((done) => setTimeout(done, 1_200));
  // A new profile photo is the request that meets the expired token.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Alterar foto' }).click();
  await page.getByRole('button', { name: 'Galeria' }).click();
  // The wait for the chooser began before the clicks, so its event cannot be missed. It is awaited
  // only now, when the gallery button has opened it.
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(ONE_PIXEL_PNG, 'base64') });
  await page.getByText('Sessão expirada. Entre com sua senha para continuar.').waitFor({ timeout: 20_000 });
  // One renewal was tried for all the requests that met the expired token, and it was refused.
  assert.equal(standIn.requests('/auth/refresh', 'POST').length, renewedBefore + 1);
});
