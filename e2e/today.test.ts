import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signInToShell, type E2eSession } from './harness';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function signInAndOpenToday(page: Page): Promise<void> {
  await signInToShell(page);
  await page.getByText('Calorias de hoje').waitFor({ timeout: 20_000 });
}

test('a tick shows before the service answers, and is still there after a reload and a new sign-in', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  await signInAndOpenToday(page);

  const statusLine = page.getByTestId('today-status-line');
  const before = await statusLine.innerText();
  await page.getByRole('button', { name: 'Todas as refeições de hoje' }).click();
  const first = page.getByRole('checkbox').first();
  await first.waitFor();
  assert.equal(await first.getAttribute('aria-checked'), 'false');

  // Only one POST is delayed, so later check-ins would be answered at normal speed.
  standIn.fault('POST', '/checkins', { delayMs: 1000, times: 1 });
  // Started before the click so that the answer cannot slip past. It is awaited further down,
  // which keeps the reload from cutting off the request.
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/checkins'));
  const clickedAt = Date.now();
  await first.click();
  // Within the second the service holds its answer, the box and the line have already changed.
  await page.waitForFunction(
    (old) => document.querySelector('[data-testid="today-status-line"]')?.textContent !== old,
    before,
    { timeout: 900 },
  );
  assert.equal(await first.getAttribute('aria-checked'), 'true');
  // The wait above gives up after 900 ms; this also counts the time spent on the click and the
  // attribute check.
  assert.ok(Date.now() - clickedAt < 1000, 'the change came before the answer');
  await answered;
  assert.equal(standIn.log.filter((entry) => entry.method === 'POST' && entry.path === '/checkins').length, 1);

  await page.reload();
  await signInAndOpenToday(page);
  await page.getByRole('button', { name: 'Todas as refeições de hoje' }).click();
  assert.equal(await page.getByRole('checkbox').first().getAttribute('aria-checked'), 'true');
  assert.deepEqual(session.errors, []);
});
