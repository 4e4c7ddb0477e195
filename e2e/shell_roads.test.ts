/*
 * Follows the shell through conditions that change what it offers: a feature flag, a due review,
 * start requests that fail and a check-in that is refused. Conditions that affect the start are
 * set before signing in, since the shell reads them while it loads. The check-in test sets its
 * fault only after a tick and an untick have gone through.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { setFeatureFlag } from '@stand-in';

import { openApp, openTab, quietPage, signInToShell, type E2eSession } from './harness';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The tabs' names as a screen reader reads them, in the bar's order. */
const tabLabels = (session: E2eSession) =>
  session.page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));

test('the shell shows its tabs; "Economia" only with the finance flag', async () => {
  session = await openApp('/');
  await signInToShell(session.page);
  assert.deepEqual(await tabLabels(session), ['Hoje', 'Plano', 'Evolução', 'Compras', 'Economia', 'Perfil']);
  // Closed by hand because the next line replaces the variable, and the hook closes only the
  // session it finds there.
  await session.close();

  session = await openApp('/');
  // Set on the new session's own state, after it opens and before the sign-in that loads the
  // flags.
  setFeatureFlag(session.standIn.state, 'SHOPPING_FINANCE', false);
  await signInToShell(session.page);
  // The tab list settles at the end of the start sequence.
  await session.page.getByRole('tab', { name: 'Perfil' }).waitFor();
  // tabLabels reads the bar once and does not retry, so the page has to be at rest first.
  await quietPage(session);
  assert.deepEqual(await tabLabels(session), ['Hoje', 'Plano', 'Evolução', 'Compras', 'Perfil']);
});

test('a due review blocks plan, evolution, shopping and finance; today and profile stay open', async () => {
  session = await openApp('/', { reviewDue: true });
  const { page } = session;
  await signInToShell(page);
  await page.getByText('Reavaliação de 15 dias disponível').waitFor({ timeout: 20_000 });
  for (const tab of ['Plano', 'Evolução', 'Compras', 'Economia']) {
    await openTab(page, tab);
    // Pages of tabs opened earlier can stay in the document while hidden. The filter keeps their
    // copies of the message from matching as well.
    await page.getByText('Conclua a reavaliação para acessar esta área').filter({ visible: true }).waitFor();
  }
  await openTab(page, 'Perfil');
  await page.getByText('Ana Souza').waitFor();
  await openTab(page, 'Hoje');
  await page.getByText('Calorias de hoje').waitFor();
  assert.equal(await page.getByText('Conclua a reavaliação para acessar esta área').filter({ visible: true }).count(), 0);
});

test('with the bundle and the flags failing at start, the shell still starts on the data read part by part', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  standIn.fault('GET', '/app/bootstrap', { status: 503, body: { message: 'Serviço indisponível' } });
  standIn.fault('GET', '/feature-flags', { status: 503, body: { message: 'Serviço indisponível' } });
  await signInToShell(page);
  await page.getByText('Calorias de hoje').waitFor({ timeout: 20_000 });
  // The flags read as off, so no finance tab.
  assert.deepEqual(await tabLabels(session), ['Hoje', 'Plano', 'Evolução', 'Compras', 'Perfil']);
  // Today may be read more than once during a start, so only a minimum is checked.
  assert.ok(standIn.requests('/checkins/today', 'GET').length >= 1, 'the fallback read today on its own');
});

test('a refused check-in puts the box back and says so; an untick sends one DELETE', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  await signInToShell(page);
  await page.getByText('Calorias de hoje').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Todas as refeições de hoje' }).click();
  const first = page.getByRole('checkbox').first();
  await first.waitFor();

  await first.click();
  // The box and the page both settle before the next click, so the untick starts from a completed
  // tick.
  await page.waitForFunction(() => document.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true');
  await quietPage(session);
  await first.click();
  await page.waitForFunction(() => document.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'false');
  await quietPage(session);
  assert.equal(standIn.requests('/checkins', 'POST').length, 1);
  // The path of a DELETE goes on after "/checkins/", so the log is searched by prefix.
  assert.equal(standIn.log.filter((entry) => entry.method === 'DELETE' && entry.path.startsWith('/checkins/')).length, 1);

  // Set after the counts above, so the refused POST does not disturb them.
  standIn.fault('POST', '/checkins', { status: 422, body: { message: 'Falha ao registrar' }, times: 1 });
  await first.click();
  // The message has to come first. The box was already unticked before this click, so checking for
  // "false" straight away could pass before the refusal arrived.
  await page.getByRole('alert').or(page.getByText('Falha ao registrar')).first().waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => document.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'false');
});
