import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, openTab, type E2eSession } from './harness';

const PASSWORD = 'SabPlus#2026';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Only submits the form and does not wait for the shell, so a caller can look at the very first
 * thing that appears after the login.
 */
async function signIn(page: Page, email: string): Promise<void> {
  // The form on top: a login pushed over an invitation sits above the first one.
  await page.getByLabel('E-mail', { exact: true }).last().fill(email);
  await page.getByLabel('Senha', { exact: true }).last().fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar', exact: true }).last().click();
}

/** After a password login the browser offers no biometric unlock; if a question shows, it is declined. */
async function reachShell(page: Page, firstName: string): Promise<void> {
  await page.getByRole('tab', { name: 'Hoje' }).waitFor({ timeout: 20_000 });
  const welcome = page.getByTestId('welcome-coach-sheet');
  try {
    // A timeout in this block is swallowed, so a sheet that never shows costs five seconds and
    // does not fail the test.
    await welcome.waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Entendi, vamos lá!' }).click();
    await welcome.waitFor({ state: 'detached', timeout: 5_000 });
  } catch {
    // Already seen on this device.
  }
  await openTab(page, 'Perfil');
  // The space after the first name asks for a longer text, so "Ana" matches "Ana Souza" but not a
  // bare "Ana".
  await page.getByText(new RegExp(`^${firstName} `)).waitFor({ timeout: 20_000 });
}

test('a user shares the plan and invites a member; the page shows the link the service gave', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  await signIn(page, 'ana@sabplus.test');
  await reachShell(page, 'Ana');
  // Household sharing, from the nutrition hub's family plan card.
  await page.getByRole('button', { name: /^Meu perfil nutricional/ }).click();
  await page.getByRole('button', { name: /^Plano da família/ }).first().click({ timeout: 10_000 });
  // Pressed with the e-mail still empty to bring up the field's message. The log is searched later
  // for the first invitation, so a request sent by this press would turn up there with the wrong
  // body.
  await page.getByRole('button', { name: 'Enviar convite' }).click();
  await page.getByText('Informe o e-mail da pessoa.').waitFor();

  await page.getByLabel('Nome (opcional)').fill('Bia');
  await page.getByLabel('E-mail').fill('bia@sabplus.test');
  await page.getByRole('button', { name: 'Enviar convite' }).click();
  await page.getByText('Convite enviado para bia@sabplus.test').waitFor();
  const link = await page.getByText(/^Link do convite:/).textContent();
  // Only the end of the link is checked, as the part before the path depends on where the service
  // runs.
  assert.match(link ?? '', /\/plano-familia\/[A-Za-z0-9_-]+$/);
  const invitation = standIn.log.find((entry) => entry.path === '/households/me/invitations');
  assert.deepEqual(invitation?.body, { email: 'bia@sabplus.test', name: 'Bia' });
});

test('an invitation link previews who invites; the member joins with the tap and the sign-in it asks for', async () => {
  session = await openApp('/plano-familia/casa-bruno-2026');
  const { page, standIn } = session;
  await page
    .getByText('Bruno Lima convidou você para seguir o mesmo cardápio da casa', { exact: false })
    .waitFor({ timeout: 20_000 });
  // Opening a link must have no effect by itself; the same count is taken again after the sign-in
  // and must then be one.
  assert.equal(standIn.log.filter((entry) => entry.path.endsWith('/accept')).length, 0, 'opening the link joins nobody');
  await page.getByRole('button', { name: 'Entrar e aceitar' }).click();

  // reachShell is left out on purpose: it may wait for the welcome sheet and then changes the tab,
  // and the notice could be missed meanwhile.
  await signIn(page, 'ana@sabplus.test');
  // The notice comes with the shell, before anything else is touched.
  await page
    .getByText('Pronto! Você agora segue o cardápio da casa de Bruno Lima. Estamos gerando seu plano.')
    .waitFor({ timeout: 20_000 });
  assert.equal(standIn.log.filter((entry) => entry.path.endsWith('/accept')).length, 1);
});

test('an expired invitation link says so and offers no button', async () => {
  session = await openApp('/plano-familia/casa-bruno-expirado');
  const { page } = session;
  await page.getByText('Convite expirado').waitFor({ timeout: 20_000 });
  // Read after the expiry text is on screen, since a count on a page still loading would be zero
  // in any case.
  assert.equal(await page.getByRole('button', { name: 'Entrar e aceitar' }).count(), 0);
});

test('the help topics open one by one, and an evaluation is sent from the help page', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  await signIn(page, 'ana@sabplus.test');
  await reachShell(page, 'Ana');
  await openTab(page, 'Hoje');
  await page.getByRole('button', { name: 'Ajuda' }).click();
  await page.getByText('Tudo em um lugar').waitFor();
  await page.getByRole('button', { name: 'Evolução' }).click();
  await page.getByText('A cada 15 dias registre peso. A tendência aparece na aba Evolução.').waitFor();
  // The text of another topic must stay hidden while this one is open.
  assert.equal(await page.getByText(/^O Sabora organiza cardápio/).count(), 0);

  await page.getByRole('button', { name: 'Avaliar o Sabora' }).click();
  const send = page.getByRole('button', { name: 'Enviar avaliação' });
  await page.getByText('Sua opinião e ideias de melhoria são muito importantes para nós.').waitFor();
  // Scores go to the question groups by position, so 5, 4, 4, 3 end up as `easeOfUse`,
  // `mealPlanQuality`, `aiHelpfulness` and `progressTracking`. The fifth group is left empty to
  // show that the button stays disabled until it is answered.
  for (const [index, score] of [5, 4, 4, 3].entries()) {
    await page.getByRole('radiogroup').nth(index).getByRole('radio', { name: String(score) }).click();
  }
  assert.equal(await send.isDisabled(), true, 'four answers are not enough');
  await page.getByRole('radiogroup').nth(4).getByRole('radio', { name: '5' }).click();
  // The spaces around the text are deliberate: the body sent below must hold it trimmed.
  await page.getByLabel('O que podemos melhorar?').fill('  Mais receitas rápidas.  ');
  await send.click();
  await page.getByText('Obrigado! Sua opinião nos ajuda a melhorar o Sabora.').waitFor();
  const sent = standIn.log.find((entry) => entry.method === 'POST' && entry.path === '/feedback/app');
  assert.deepEqual(sent?.body, {
    easeOfUse: 5,
    mealPlanQuality: 4,
    aiHelpfulness: 4,
    progressTracking: 3,
    overallSatisfaction: 5,
    improvementSuggestions: 'Mais receitas rápidas.',
    platform: 'android',
  });
});
