import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startStandIn, type StandIn } from '../stand-in';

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
  close(): Promise<void>;
}

/** The stand-in serving the web export, and a phone-sized chromium page on it. */
export async function openApp(path = '/'): Promise<E2eSession> {
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run export:web` first');
  }
  const standIn = await startStandIn({ staticDir: DIST_DIR });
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
    await page.goto(`${standIn.origin}${path}`);
    const opened = browser;
    return {
      standIn,
      browser: opened,
      context,
      page,
      errors,
      consoleLines,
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
