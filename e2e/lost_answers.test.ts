/*
 * Checks that a write whose answer gets lost can be sent again without being stored twice. Each
 * test sets a fault on one route, sends, waits for the app to admit the failure, lifts the fault
 * and retries by the button. The proof has two sides: the screen shows the result once, and all
 * logged attempts carry the same idempotency key.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { openApp, openTab, signInToShell, unexpectedConsoleErrors, type E2eSession } from './harness';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Takes the literal path as logged, not a route pattern. Node lower-cases incoming header names,
 * hence the spelling of the key.
 */
const keysOf = (current: E2eSession, method: 'POST', path: string) =>
  current.standIn.requests(path, method).map((entry) => entry.headers['idempotency-key']);

/**
 * Every answer is lost until the test lifts the fault: a browser sends a request again by itself when a
 * connection closes without an answer, so a single lost answer never reaches the app.
 */
const LOST_ANSWER = { dropAnswer: true } as const;

/** The console's errors, less the browser's own line for each answer the fault dropped. */
const errorsBesidesLostAnswers = (current: E2eSession) =>
  unexpectedConsoleErrors(current).filter((error) => error !== 'Failed to load resource: net::ERR_EMPTY_RESPONSE');

test('off-plan food whose answer is lost: the sheet keeps the text and says so, the retry logs it once', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  await signInToShell(page);
  await page.getByText('Calorias de hoje').waitFor({ timeout: 20_000 });

  // Set only once the screen has loaded, and for this route alone, so signing in and the day's
  // reads go on as usual.
  standIn.fault('POST', '/checkins/extras', LOST_ANSWER);
  await page.getByRole('button', { name: 'Comi fora do plano' }).first().click();
  const sheet = page.getByTestId('off-plan-sheet');
  const field = sheet.getByRole('textbox', { name: 'O que você comeu?' });
  await field.fill('Uma coxinha');
  await sheet.getByRole('button', { name: 'Estimar impacto' }).click();
  await sheet.getByText('Não foi possível conectar. Verifique sua conexão.').waitFor({ timeout: 10_000 });
  assert.equal(await field.inputValue(), 'Uma coxinha');
  // Lifted only after the message has appeared; any earlier and one of the browser's own repeats
  // could succeed, leaving no failure to show.
  standIn.clearFaults();

  await sheet.getByRole('button', { name: 'Estimar impacto' }).click();
  await page.getByText(/^\+250 kcal registrado/).waitFor({ timeout: 10_000 });
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  // The service's own totals, after the refresh that follows: the food counted once.
  await page.getByText('250 / 1453 kcal · faltam 1203').waitFor({ timeout: 10_000 });
  const keys = keysOf(session, 'POST', '/checkins/extras');
  // The exact number of attempts depends on how often the browser repeats by itself, so only a
  // minimum is fixed: the lost press and the retry. One distinct key among them means the retry
  // reused the first one.
  assert.ok(keys.length >= 2);
  assert.deepEqual(new Set(keys).size, 1);
  assert.deepEqual(errorsBesidesLostAnswers(session), []);
});

test('a chat message whose answer is lost: marked unsent with its text, sent again, stored once', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  await signInToShell(page);
  await openTab(page, 'Perfil');
  await page.getByText('Ana Souza').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: /^Meu perfil nutricional/ }).click();
  await page.getByText('Buscar nutricionista').click({ timeout: 10_000 });
  await page.getByText('Profissionais disponíveis').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Chat no app' }).first().click();
  await page.getByText('Olá, Ana! Como foi a primeira semana do plano?').waitFor({ timeout: 10_000 });

  // The fault takes the route pattern with `:id`, while the log is read further down with the real
  // conversation number, 901.
  standIn.fault('POST', '/conversations/:id/messages', LOST_ANSWER);
  await page.getByLabel('Mensagem').fill('Posso trocar o lanche?');
  await page.getByRole('button', { name: 'Enviar' }).click();
  const unsent = page.getByTestId('care-chat-unsent');
  await unsent.getByText('Não enviada. Não foi possível conectar. Verifique sua conexão.').waitFor({ timeout: 10_000 });
  await unsent.getByText('Posso trocar o lanche?').waitFor();
  // The text stays in the input as well as in the unsent message, so nothing typed is lost.
  assert.equal(await page.getByLabel('Mensagem').inputValue(), 'Posso trocar o lanche?');
  standIn.clearFaults();

  await unsent.getByRole('button', { name: 'Tentar de novo' }).click();
  await unsent.waitFor({ state: 'detached', timeout: 10_000 });
  // The input is emptied once the retry has gone through, not at the first press.
  assert.equal(await page.getByLabel('Mensagem').inputValue(), '');
  await page.getByText('Posso trocar o lanche?').waitFor();
  // With the unsent copy detached, a single match means the message is not listed twice.
  assert.equal(await page.getByText('Posso trocar o lanche?').count(), 1);
  const keys = keysOf(session, 'POST', '/conversations/901/messages');
  assert.ok(keys.length >= 2);
  assert.deepEqual(new Set(keys).size, 1);
  assert.deepEqual(errorsBesidesLostAnswers(session), []);
});
