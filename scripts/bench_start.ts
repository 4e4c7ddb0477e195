// Times the web start of the app against the reference app (a blank Expo app on the same UI libraries).
//
// Serves the app's web export (dist/) and ../shared/bench/reference_web with the same stand-in server, then
// in headless chromium at 4x CPU slow-down times, over interleaved pairs, the span from navigation to the
// first "Entrar" button shown by each (the login screen's for the app). Each load is a fresh browser
// context, so nothing is cached. Prints both medians, the median of the paired ratios and the gzip size of
// the JavaScript each start loads (the chunks the app fetches after sign-in are printed beside it); then the time from the "Entrar" tap to the today tab's first meal, with the stand-in
// answering. Aims: start at most 1.3x the reference, JavaScript at most 1.5x.
//
//   npm run bench:start             (or: npx tsx scripts/bench_start.ts [pairs] [sign-in runs]; run `npm run export:web` first;
//                                    BENCH_REFERENCE_DIR names another reference export)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startStandIn, type StandIn } from '@stand-in';

import { findChromium } from '../e2e/harness';

const START_TARGET = 1.3;
const SIZE_TARGET = 1.5;
const CPU_SLOWDOWN = 4;
const PAIRS = Number(process.argv[2] ?? 20);
const WARM_UP_PAIRS = 1;
const LOAD_TIMEOUT_MS = 60_000;
const SIGN_IN_RUNS = Number(process.argv[3] ?? 5);

const APP_DIR = resolve(__dirname, '..', 'dist');
const REFERENCE_DIR = process.env.BENCH_REFERENCE_DIR ? resolve(process.env.BENCH_REFERENCE_DIR) : findReference();

/** shared/bench/reference_web beside the project, or beside a folder above it (for a git worktree). */
function findReference(): string {
  let dir = resolve(__dirname, '..', '..');
  for (;;) {
    const candidate = join(dir, 'shared', 'bench', 'reference_web');
    if (existsSync(candidate)) return candidate;
    const parent = dirname(dir);
    if (parent === dir) return join(resolve(__dirname, '..', '..'), 'shared', 'bench', 'reference_web');
    dir = parent;
  }
}

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...jsFiles(path));
    else if (name.endsWith('.js')) found.push(path);
  }
  return found;
}

/** Gzip size (default level, as a web server sends it) of the given scripts. */
function gzipBytes(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

/** The scripts index.html loads, which every start runs before its first screen; chunks come later, on use. */
function startScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return Array.from(html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g), (match) => join(dir, match[1]!));
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A fresh phone-sized page at the benchmark's CPU slow-down; with `noCache`, nothing comes from the cache. */
export async function slowPhonePage(browser: Browser, { noCache }: { noCache: boolean }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (noCache) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * Milliseconds from navigation until a visible "Entrar" button is on the page, uncovered. The reference's
 * button has no action, so its button reads as disabled: being laid out and shown is what counts for both.
 */
async function timeStart(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await slowPhonePage(browser, { noCache: true });
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    // Checked on every frame in the page: performance.now() counts from the navigation's start.
    const handle = await page.waitForFunction(
      () => {
        const candidates = document.querySelectorAll('[role="button"], button');
        for (const element of Array.from(candidates)) {
          if (element.textContent?.trim() !== 'Entrar') continue;
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          // Shown means on top where it is drawn, not under a cover still held over the page.
          const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (onTop && element.contains(onTop)) return performance.now();
        }
        return false;
      },
      undefined,
      { polling: 'raf', timeout: LOAD_TIMEOUT_MS },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from the "Entrar" tap (seeded user, the stand-in answering) until the today tab shows its
 * first meal, at the same CPU slow-down; and how many GET /app/bootstrap the start made.
 */
async function timeSignIn(browser: Browser, app: StandIn): Promise<{ ms: number; bootstraps: number }> {
  const { context, page } = await slowPhonePage(browser, { noCache: false });
  try {
    await page.goto(`${app.origin}/`);
    await page.getByLabel('E-mail').first().fill('ana@sabplus.test', { timeout: LOAD_TIMEOUT_MS });
    await page.getByLabel('Senha').first().fill('SabPlus#2026');
    const before = app.requests('/app/bootstrap', 'GET').length;
    const tapped = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    const handle = await page.waitForFunction(
      () => {
        const shown = Array.from(document.querySelectorAll('[data-testid^="today-meal-"], div, span')).some(
          (element) => element.textContent === 'Próxima refeição' && element.getBoundingClientRect().height > 0,
        );
        return shown ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: LOAD_TIMEOUT_MS },
    );
    const shownAt = (await handle.jsonValue()) as number;
    return { ms: shownAt - tapped, bootstraps: app.requests('/app/bootstrap', 'GET').length - before };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  for (const [name, dir] of [['app export', APP_DIR], ['reference', REFERENCE_DIR]] as const) {
    if (!existsSync(join(dir, 'index.html'))) {
      throw new Error(`No ${name} at ${dir}${name === 'app export' ? ': run `npm run export:web` first' : ''}`);
    }
  }
  const servers: StandIn[] = [];
  let browser: Browser | undefined;
  try {
    const app = await startStandIn({ staticDir: APP_DIR });
    servers.push(app);
    const reference = await startStandIn({ staticDir: REFERENCE_DIR });
    servers.push(reference);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });

    const appTimes: number[] = [];
    const referenceTimes: number[] = [];
    const ratios: number[] = [];
    for (let pair = 0; pair < WARM_UP_PAIRS + PAIRS; pair++) {
      // Alternate which goes first, so drift in the machine's speed falls on both alike.
      let appMs: number;
      let referenceMs: number;
      if (pair % 2 === 0) {
        appMs = await timeStart(browser, app.origin);
        referenceMs = await timeStart(browser, reference.origin);
      } else {
        referenceMs = await timeStart(browser, reference.origin);
        appMs = await timeStart(browser, app.origin);
      }
      if (pair < WARM_UP_PAIRS) continue;
      appTimes.push(appMs);
      referenceTimes.push(referenceMs);
      ratios.push(appMs / referenceMs);
      process.stdout.write(`  pair ${pair - WARM_UP_PAIRS + 1}: app ${appMs.toFixed(0)} ms, reference ${referenceMs.toFixed(0)} ms\n`);
    }

    const startRatio = median(ratios);
    const appJs = gzipBytes(startScripts(APP_DIR));
    const referenceJs = gzipBytes(startScripts(REFERENCE_DIR));
    const sizeRatio = appJs / referenceJs;
    const appAllJs = gzipBytes(jsFiles(APP_DIR));
    const verdict = (ratio: number, target: number) => (ratio <= target ? 'OK' : 'OVER TARGET');
    console.log(`start to an interactive "Entrar", ${PAIRS} interleaved pairs at ${CPU_SLOWDOWN}x CPU slow-down, medians:`);
    console.log(`  app:       ${median(appTimes).toFixed(0)} ms`);
    console.log(`  reference: ${median(referenceTimes).toFixed(0)} ms`);
    console.log(`  median of paired ratios: ${startRatio.toFixed(2)}x (target <= ${START_TARGET}x) ${verdict(startRatio, START_TARGET)}`);
    console.log('JavaScript a start loads (the scripts of index.html), gzip:');
    console.log(`  app:       ${(appJs / 1024).toFixed(0)} KB (${(appAllJs / 1024).toFixed(0)} KB with the chunks loaded after sign-in)`);
    console.log(`  reference: ${(referenceJs / 1024).toFixed(0)} KB`);
    console.log(`  ratio: ${sizeRatio.toFixed(2)}x (target <= ${SIZE_TARGET}x) ${verdict(sizeRatio, SIZE_TARGET)}`);
    const signIns: number[] = [];
    let bootstraps = 0;
    for (let run = 0; run < SIGN_IN_RUNS; run++) {
      const result = await timeSignIn(browser, app);
      signIns.push(result.ms);
      bootstraps = Math.max(bootstraps, result.bootstraps);
    }
    console.log(`"Entrar" tap to the today tab's first meal, ${SIGN_IN_RUNS} runs at ${CPU_SLOWDOWN}x: median ${median(signIns).toFixed(0)} ms`);
    console.log(`  GET /app/bootstrap per start: ${bootstraps} ${bootstraps === 1 ? 'OK' : 'MORE THAN ONE'}`);
    if (startRatio > START_TARGET || sizeRatio > SIZE_TARGET) process.exitCode = 1;
  } finally {
    await browser?.close();
    for (const server of servers) await server.stop();
  }
}

// Run as a script; the benchmarks beside it import its page set-up.
if (require.main === module) {
  void main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
