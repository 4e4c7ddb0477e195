import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startStandIn, type StandIn } from '@stand-in';
import { setLastMeasurementAge } from '@stand-in';

import { settled } from './page_checks';

export const DIST_DIR = resolve(__dirname, '..', 'dist');

/** Debian's chromium on PATH, or the one named by CHROMIUM_PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

export interface E2eSession {
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every console line the page printed. */
  consoleLines: string[];
  /** Resolves once no request of the page is waiting for its answer. */
  networkIdle(): Promise<void>;
  /** How many requests the page has started so far. */
  requestsStarted(): number;
  close(): Promise<void>;
}

/** The stand-in serving the web export, and a phone-sized chromium page on it. */
export async function openApp(path = '/', options: { reviewDue?: boolean } = {}): Promise<E2eSession> {
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run export:web` first');
  }
  const standIn = await startStandIn({ staticDir: DIST_DIR });
  // Ana's last measurement is recent unless a test wants a review due (which blocks most tabs).
  if (!options.reviewDue) setLastMeasurementAge(standIn.state, 1, 3);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    const consoleLines: string[] = [];
    page.on('console', (message) => {
      consoleLines.push(message.text());
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    let inFlight = 0;
    let started = 0;
    let idleWaiters: (() => void)[] = [];
    page.on('request', () => {
      inFlight += 1;
      started += 1;
    });
    const finished = () => {
      inFlight -= 1;
      if (inFlight > 0) return;
      const waiters = idleWaiters;
      idleWaiters = [];
      for (const resolveIdle of waiters) resolveIdle();
    };
    page.on('requestfinished', finished);
    page.on('requestfailed', finished);
    await page.goto(`${standIn.origin}${path}`);
    const opened = browser;
    return {
      standIn,
      browser: opened,
      context,
      page,
      errors,
      consoleLines,
      networkIdle: () => (inFlight <= 0 ? Promise.resolve() : new Promise<void>((resolveIdle) => idleWaiters.push(resolveIdle))),
      requestsStarted: () => started,
      async close() {
        await context.close();
        await opened.close();
        await standIn.stop();
      },
    };
  } catch (error) {
    // The caller gets no session to close: a service left listening would keep the test file from ending.
    await browser?.close();
    await standIn.stop();
    throw error;
  }
}

/** Signs in on the login form and waits for the main shell; the one-time welcome sheet is closed. */
export async function signInToShell(page: Page, email = 'ana@sabplus.test', password = 'SabPlus#2026'): Promise<void> {
  await page.getByLabel('E-mail').first().fill(email);
  await page.getByLabel('Senha').first().fill(password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByRole('tab', { name: 'Hoje' }).waitFor({ timeout: 20_000 });
  const welcome = page.getByTestId('welcome-coach-sheet');
  try {
    await welcome.waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Entendi, vamos lá!' }).click();
    await welcome.waitFor({ state: 'detached', timeout: 5_000 });
  } catch {
    // Already seen on this device.
  }
}

/**
 * Waits until the page has every answer it asked for and stands still, with no new request started while
 * it settled: what the answers bring is on the page by then.
 */
export async function quietPage(session: E2eSession): Promise<void> {
  for (;;) {
    await session.networkIdle();
    const before = session.requestsStarted();
    await settled(session.page);
    if (session.requestsStarted() === before) {
      await session.networkIdle();
      if (session.requestsStarted() === before) return;
    }
  }
}

/** Selects a tab of the main shell by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** Reads a user may not have answered yet (no training profile, no household): their 404 is no fault. */
const OPTIONAL_READS = new Set(['GET /training/profile', 'GET /households/me']);

/**
 * The page's console errors, less the browser's line for a 404 of an optional read; a 404 on any other
 * request is returned as an error of its own.
 */
export function unexpectedConsoleErrors(session: E2eSession): string[] {
  const strayNotFound = session.standIn.log
    .filter((entry) => entry.status === 404 && !OPTIONAL_READS.has(`${entry.method} ${entry.path}`))
    .map((entry) => `404 on ${entry.method} ${entry.path}`);
  const console = session.errors.filter((error) => !error.startsWith('Failed to load resource: the server responded with a status of 404'));
  return [...console, ...strayNotFound];
}
