/*
 * Checks the reminder settings and the calendar sheet in a browser, where the device's own
 * reminders and calendar cannot be reached. The first test signs in through the form, goes by the
 * profile to the settings, and expects each attempt to end in a notice. The second opens the
 * gallery directly, without signing in, and follows the number of meals and one edited time
 * through to the result line. Screenshots are taken only when E2E_SCREENSHOT_DIR is set.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { assertAccessible } from './axe';
import { openApp, type E2eSession } from './harness';

const PASSWORD = 'SabPlus#2026';
const SHOTS = process.env.E2E_SCREENSHOT_DIR;

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

test('in the browser the reminder settings and the calendar export say they are unavailable', async () => {
  session = await openApp('/');
  const { page, standIn, errors } = session;
  await page.getByLabel('E-mail', { exact: true }).fill('ana@sabplus.test');
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  const start = page.getByRole('button', { name: 'Entendi, vamos lá!' });
  // The welcome sheet is optional here: if its button does not come within 20 seconds, the
  // rejection is swallowed and the test goes on.
  await start.waitFor({ timeout: 20_000 }).then(() => start.click()).catch(() => undefined);
  // Either form of the entry will do. Without first(), Playwright would refuse to click when both
  // match.
  await page.getByRole('tab', { name: 'Perfil' }).or(page.getByText('Perfil', { exact: true })).first().click();

  await page.getByRole('button', { name: /^Conta e segurança/ }).click();
  await page.getByRole('button', { name: 'Lembretes e calendário' }).click();
  await page.getByText(/Lembretes e calendário funcionam no app do celular/).waitFor();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/reminder_settings.png` });
  await page.getByRole('switch', { name: 'Lembrete de refeição' }).click();
  await page.getByText('Os lembretes não estão disponíveis neste aparelho.').waitFor();
  await page.getByRole('button', { name: 'Montar diário no calendário' }).click();
  await page.getByText('O calendário do aparelho não está disponível aqui.').waitFor();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/reminder_settings_notice.png` });
  // The calendar button gave its notice without the latest plan ever being requested.
  assert.equal(standIn.requests('/meal-plans/latest').length, 0);
  // The profile page asks for the training profile, which Ana never set up.
  assert.deepEqual(errors.filter((line) => !line.includes('status of 404')), []);
});

test('the calendar sheet in the gallery: rows, suggested times, the count on the button', async () => {
  session = await openApp('/dev-gallery');
  const { page, errors } = session;
  await page.getByRole('button', { name: 'Diário no calendário' }).click();
  await page.getByText('Adicionar 4 refeições ao calendário').waitFor();
  await page.getByText('Sopa de legumes · horário sugerido').waitFor();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/calendar_sheet.png` });
  // Leaving dinner out takes the count from 4 to 3, and the button's text has to follow.
  await page.getByRole('switch', { name: 'Incluir Jantar' }).click();
  await page.getByText('Adicionar 3 refeições ao calendário').waitFor();
  await page.getByRole('button', { name: /^Horário do Almoço/ }).click();
  // The time dialog, in its typed form: hour and minute fields.
  await page.getByRole('button', { name: 'Alternar entre relógio e teclado' }).click();
  // Matches both kinds of input in document order: the first is the hour, the second the minutes.
  const fields = page.locator('input[inputmode="numeric"], input[type="text"]');
  await fields.first().waitFor();
  await fields.first().fill('13');
  await fields.nth(1).fill('05');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/calendar_time.png` });
  await assertAccessible(page, 'the calendar sheet\'s time dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // 13 and 05 come back as 13:05, with the zero kept.
  await page.getByRole('button', { name: 'Horário do Almoço: 13:05' }).waitFor();
  await page.getByRole('button', { name: 'Adicionar 3 refeições ao calendário' }).click();
  await page.getByText('Último resultado: calendário: 3').waitFor();
  assert.deepEqual(errors, []);
});
