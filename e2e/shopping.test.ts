import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';


import { setFeatureFlag } from '@stand-in';

import { assertAccessible } from './axe';
import { openApp, openTab, signInToShell, type E2eSession } from './harness';
import { shot } from './page_checks';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});


test('the seeded plan\'s list, grouped by category; swaps reviewed from its banner change the list', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  await signInToShell(page);
  await openTab(page, 'Compras');
  await page.getByText('Lista da semana').waitFor({ timeout: 20_000 });

  const headings = await page.getByRole('heading').allInnerTexts();
  // Other headings on the page are filtered out, so the comparison fails only if one of these five
  // is missing, repeated or out of order.
  assert.deepEqual(
    headings.filter((text) => ['Padaria', 'Proteínas', 'Hortifrúti', 'Grãos e cereais', 'Laticínios'].includes(text)),
    ['Padaria', 'Proteínas', 'Hortifrúti', 'Grãos e cereais', 'Laticínios'],
  );
  await shot(page, 'shopping_list');
  await assertAccessible(page, 'the shopping list');

  await page.getByText('Tilápia assada').click();
  await page.getByText('Sardinha fresca (mais barato)').waitFor();
  await shot(page, 'shopping_item_sheet');
  await page.getByRole('button', { name: 'Fechar' }).click({ position: { x: 200, y: 40 } });

  await page.getByRole('button', { name: 'Escolher' }).click();
  await page.getByText('Suas escolhas atualizam a lista de compras e o cardápio do plano.').waitFor({ timeout: 20_000 });
  await shot(page, 'shopping_swap_review');
  await assertAccessible(page, 'the swap review');
  await page.getByRole('button', { name: 'Sardinha fresca · mais barato' }).click();
  await page.getByRole('button', { name: 'Confirmar minhas escolhas' }).click();

  // The exact match tells the swapped item from longer texts such as "Sardinha fresca (mais
  // barato)". Once it shows, the list has been refreshed and the single reading of the banner
  // below is meaningful.
  await page.getByText('Sardinha fresca', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Você ainda não escolheu as alternativas de compra do seu plano.').count(), 0);
  assert.equal(standIn.requests('/shopping-list/apply-swaps', 'POST').length, 1);
  await shot(page, 'shopping_list_after_swaps');
  assert.deepEqual(session.errors, []);
});

test('the finance page with the flag on: the week\'s estimate and the savings still to review', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  setFeatureFlag(standIn.state, 'SHOPPING_FINANCE', true);
  await signInToShell(page);
  await openTab(page, 'Economia');
  await page.getByText('Visão financeira').waitFor({ timeout: 20_000 });
  await page.getByText('R$\u00A0180,00 – R$\u00A0240,00').waitFor();
  await page.getByText('Você pode economizar mais R$ 60,00/semana revisando 4 trocas pendentes.').waitFor();
  await shot(page, 'shopping_finance');
  await assertAccessible(page, 'the finance page');
  // Scrolls down 1200 px so that the second screenshot shows the lower part of the page.
  await page.mouse.wheel(0, 1200);
  await shot(page, 'shopping_finance_lower');
  assert.deepEqual(session.errors, []);
});
