import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { openApp, signInToShell, type E2eSession } from './harness';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Milliseconds from `now` to one minute past the next midnight in São Paulo. */
function untilAfterSaoPauloMidnight(now: Date): number {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: 'America/Sao_Paulo', hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23' })
      .formatToParts(now)
      .map((part) => [part.type, Number(part.value)]),
  ) as Record<string, number>;
  const sinceMidnight = ((parts.hour ?? 0) * 3600 + (parts.minute ?? 0) * 60 + (parts.second ?? 0)) * 1000;
  return 24 * 3600 * 1000 - sinceMidnight + 60_000;
}

test("past São Paulo's midnight, coming back to the app shows the new day without yesterday's ticks", async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  await page.clock.install({ time: new Date(standIn.state.nowMs()) });
  await signInToShell(page);
  await page.getByText('Calorias de hoje').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Todas as refeições de hoje' }).click();
  const first = page.getByRole('checkbox').first();
  const tickSaved = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/checkins'));
  await first.click();
  await page.waitForFunction(() => document.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true');
  await tickSaved;
  await session.networkIdle();
  const before = standIn.requests('/checkins/today', 'GET').length;

  // The page's clock and the service's move on together, past midnight in São Paulo.
  const jump = untilAfterSaoPauloMidnight(new Date(standIn.state.nowMs()));
  standIn.state.clockOffsetMs += jump;
  await page.clock.fastForward(jump);
  // The app comes back to the foreground, as after the phone was put down overnight.
  // (A script text: the test runner's compiler would name an inner function the page does not know.)
  await page.evaluate(`
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  `);

  await page.waitForFunction(() => document.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'false', undefined, {
    timeout: 20_000,
  });
  assert.ok(standIn.requests('/checkins/today', 'GET').length > before, "the new day's check-ins were read");
});
