import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { NUTRITIONIST_REPLY, SEEDED_CARE_INVITE_CODE } from '@stand-in';

import { assertAccessible } from './axe';
import { openApp, openTab, signInToShell, unexpectedConsoleErrors, type E2eSession } from './harness';
import { settled, shot } from './page_checks';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Ends on the profile tab with the name loaded, so the callers start from a page that already has
 * its data.
 */
async function signInAsAna(page: Page): Promise<void> {
  await signInToShell(page);
  await openTab(page, 'Perfil');
  await page.getByText('Ana Souza').waitFor({ timeout: 20_000 });
}

/** The stack header's back arrow of the page on show. */
async function goBack(page: Page): Promise<void> {
  // Pages below the current one may stay mounted with arrows of their own. Hidden ones are
  // filtered out, and of those left the last in document order is taken.
  await page.locator('[aria-label="Voltar"]').filter({ visible: true }).last().click();
}

/** The marketplace, from the nutrition hub's care entry. */
async function openHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Meu perfil nutricional/ }).click();
  await page.getByText('Buscar nutricionista').click({ timeout: 10_000 });
  await page.getByText('Profissionais disponíveis').waitFor({ timeout: 10_000 });
}

test('browse the marketplace, hire a nutritionist, chat with replies arriving by polling, and rate ended care', async () => {
  session = await openApp('/');
  const { page } = session;
  await signInAsAna(page);
  await openHub(page);
  await page.getByText('Aguardando pagamento').waitFor();
  await shot(page, 'hub');
  await assertAccessible(page, 'care, check 1');

  // Gives a locator, which is looked up again on every use, so the same helper works before and
  // after the filter changes the list. The name is matched as a substring, so a card may say more
  // than the person's name.
  const card = (name: string) => page.getByRole('button', { name });
  await page.getByRole('radio', { name: 'Online' }).click();
  await card('Rafael Nunes').waitFor();
  assert.equal(await card('Marina Costa').count(), 0);
  await page.getByRole('radio', { name: 'Todos' }).click();
  await card('Marina Costa').waitFor();

  // Hire: a professional offering both modes, asked for online care.
  await card('Beatriz Lima').click();
  await page.getByText('Consulta: R$ 189,90').waitFor();
  await page.getByText('Inclui 45 dias de chat e revisão').waitFor();
  await shot(page, 'detail');
  await assertAccessible(page, 'care, check 2');
  await page.getByRole('radio', { name: 'Online' }).click();
  await page.getByRole('button', { name: 'Contratar consulta' }).click();
  await page.getByText('Consulta contratada! (pagamento simulado em dev)').waitFor();
  await page.getByText('Profissionais disponíveis').waitFor();
  const careRequest = session.standIn.requests('/care/request/504', 'POST');
  // Compares the whole list of bodies, not just the first, so a request sent twice fails here. The
  // mode must be the one picked on the detail page.
  assert.deepEqual(careRequest.map((r) => r.body), [{ preferredCareMode: 'ONLINE' }]);
  await page.getByText('Beatriz Lima').first().waitFor();
  assert.equal(await page.getByRole('button', { name: 'Chat no app' }).count(), 2);

  // Chat with Helena: the own message at once, the answer on a later poll.
  await page.getByRole('button', { name: 'Chat no app' }).first().click();
  await page.getByText('Olá, Ana! Como foi a primeira semana do plano?').waitFor();
  await page.getByLabel('Mensagem').fill('Posso trocar o lanche da tarde?');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText('Posso trocar o lanche da tarde?').waitFor();
  // The message was found in the conversation just above; the field must also be empty, ready for
  // the next one.
  assert.equal(await page.getByLabel('Mensagem').inputValue(), '');
  // Nothing is clicked or reloaded between sending and this wait, so the answer has to reach the
  // page by itself.
  await page.getByText(NUTRITIONIST_REPLY).waitFor({ timeout: 12_000 });
  await shot(page, 'chat');
  await assertAccessible(page, 'care, check 3');
  await goBack(page);

  // Rate the ended care.
  await page.getByText('Profissionais disponíveis').waitFor();
  await page.getByRole('button', { name: 'Avaliar' }).click();
  await page.getByText('Avaliar Marina Costa').waitFor();
  await page.getByRole('radio', { name: '4 estrelas' }).click();
  // The spaces at both ends are deliberate input: the request checked below must carry "Muito
  // atenciosa." without them.
  await page.getByLabel('Comentário (opcional)').fill('  Muito atenciosa.  ');
  // The field's label moves above the text in a short animation.
  await settled(page);
  await shot(page, 'rating');
  await assertAccessible(page, 'care, check 4');
  await page.getByRole('button', { name: 'Enviar avaliação' }).click();
  // The form leaving the page marks the end of the sending, and only then is the record of
  // requests read.
  await page.getByText('Avaliar Marina Costa').waitFor({ state: 'detached' });
  const rating = session.standIn.requests('/care/relationships/802/rate', 'POST');
  assert.deepEqual(rating.map((r) => r.body), [{ stars: 4, comment: 'Muito atenciosa.' }]);
  assert.deepEqual(unexpectedConsoleErrors(session), []);
});

test('an invitation link opens the invitation page; accepting asks for consent first', async () => {
  session = await openApp('/');
  const { page } = session;
  await signInAsAna(page);
  // A link that arrives while the app runs, with the tracking query a message app adds.
  await page.evaluate((code) => {
    window.history.pushState(null, '', `/convite/${code}?utm_source=whatsapp`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, SEEDED_CARE_INVITE_CODE);
  await page.getByText('Seu nutricionista convidou você', { exact: false }).waitFor({ timeout: 10_000 });
  await shot(page, 'invite');
  await assertAccessible(page, 'care, check 5');

  await page.getByRole('button', { name: 'Aceitar convite' }).click();
  await page.getByText('É necessário consentir o compartilhamento de dados.').waitFor();
  // The first press, with the box unticked, must stop at the message. No method is given here, so
  // any recorded request to this path counts against it.
  assert.equal(session.standIn.requests(`/care/accept-invite/${SEEDED_CARE_INVITE_CODE}`).length, 0);

  await page.getByRole('button', { name: 'Ler termo de consentimento' }).click();
  await page.getByText('Termo de Consentimento de Compartilhamento de Dados').waitFor();
  await shot(page, 'consent');
  // Looked up inside the consent dialog, so a "Fechar" button of the page behind it isn't pressed
  // instead.
  await page.getByTestId('consent-dialog-surface').getByRole('button', { name: 'Fechar' }).click();

  await page.getByRole('checkbox', { name: 'Autorizo compartilhar meus dados de saúde com meu nutricionista' }).click();
  await page.getByRole('button', { name: 'Aceitar convite' }).click();
  await page.getByText('Convite aceito! Seu nutricionista já pode ver seu progresso no app.').waitFor();
  await page.getByText('Ana Souza').waitFor();
  // The path holds the bare code, so the tracking query of the link must not have become part of
  // it. Comparing the full list also shows that accepting sent one request, with the consent and
  // its version.
  const accepted = session.standIn.requests(`/care/accept-invite/${SEEDED_CARE_INVITE_CODE}`, 'POST');
  assert.deepEqual(accepted.map((r) => r.body), [{ consentDataSharing: true, consentVersion: '2026-06-pro-1' }]);
  assert.deepEqual(unexpectedConsoleErrors(session), []);
});
