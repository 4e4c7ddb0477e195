// Times the web start of the app against the reference app (a blank Expo app on the same UI libraries).
//
// Serves the app's web export (dist/) and ../shared/bench/reference_web with the same stand-in server (which
// sends them gzip-compressed), then in headless chromium at 4x CPU slow-down times, over interleaved pairs, the
// span from navigation until each shows its first "Entrar" button (the login screen's for the app): once on the
// open loopback and once with the network throttled to 9 Mbit/s. Each load is a fresh browser context, so
// nothing is cached. Prints the medians, the median of the paired ratios with their spread, and the bytes the
// login waits for: every file (scripts, fonts, images) the page fetched before "Entrar" was shown, gzip; then
// the time from the real "Entrar" tap (the pointer's own event time) until the today tab's first meal is shown,
// with the stand-in answering. Targets: start at most 1.3x the reference (both networks), bytes at most 1.5x.
//
//   npm run bench:start             (or: npx tsx scripts/bench_start.ts [pairs] [sign-in runs]; run `npm run export:web` first;
//                                    BENCH_APP_DIR another app export, BENCH_REFERENCE_DIR another reference export)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startStandIn, type StandIn } from '@stand-in';

import { findChromium } from '../e2e/harness';

const START_TARGET = 1.3;
/** The throttled network's speed, in both directions. */
const THROTTLE_MBPS = 9;
const SIZE_TARGET = 1.5;
const CPU_SLOWDOWN = 4;
const PAIRS = Number(process.argv[2] ?? 20);
const WARM_UP_PAIRS = 1;
const LOAD_TIMEOUT_MS = 60_000;
const SIGN_IN_RUNS = Number(process.argv[3] ?? 5);

const APP_DIR = resolve(process.env.BENCH_APP_DIR ?? resolve(__dirname, '..', 'dist'));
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

const gzipSizes = new Map<string, number>();

/** Gzip size (default level, as the stand-in and a web server send it) of one file. */
function gzipBytes(file: string): number {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/** What a load fetched before its "Entrar" was shown: gzip bytes of each kind of file of the export. */
interface WaitedBytes {
  readonly scripts: number;
  readonly fonts: number;
  readonly other: number;
  readonly total: number;
}

/** The files of `dir` behind the given paths (a route path is index.html), summed by kind. */
function waitedBytes(dir: string, paths: readonly string[]): WaitedBytes {
  let scripts = 0;
  let fonts = 0;
  let other = 0;
  for (const path of new Set(paths)) {
    const relativePath = decodeURIComponent(path).replace(/^\/+/, '');
    const candidate = join(dir, relativePath);
    const file = relativePath && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(dir, 'index.html');
    const size = gzipBytes(file);
    if (file.endsWith('.js')) scripts += size;
    else if (/\.(ttf|otf|woff2?)$/.test(file)) fonts += size;
    else other += size;
  }
  return { scripts, fonts, other, total: scripts + fonts + other };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * A fresh phone-sized page at the benchmark's CPU slow-down; with `noCache`, nothing comes from the cache; with
 * `throttleMbps`, the network carries that many megabits a second each way.
 */
export async function slowPhonePage(
  browser: Browser,
  { noCache, throttleMbps }: { noCache: boolean; throttleMbps?: number },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (noCache || throttleMbps !== undefined) await cdp.send('Network.enable');
  if (noCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttleMbps !== undefined) {
    const bytesPerSecond = (throttleMbps * 1_000_000) / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

interface StartRun {
  /** Milliseconds from navigation until "Entrar" was shown. */
  readonly ms: number;
  /** The export's paths the page fetched before that (the page itself included). */
  readonly paths: readonly string[];
}

/**
 * Milliseconds from navigation until a visible "Entrar" button is shown on the page, uncovered, and what the
 * page fetched until then. The reference's button has no action, so its button reads as disabled: being laid
 * out and shown is what counts for both.
 */
async function timeStart(browser: Browser, origin: string, throttleMbps?: number): Promise<StartRun> {
  const { context, page } = await slowPhonePage(browser, { noCache: true, throttleMbps });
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
    const ms = (await handle.jsonValue()) as number;
    const paths = await page.evaluate(
      ({ shownAt, pageOrigin }) =>
        [location.pathname].concat(
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => entry.startTime <= shownAt && entry.name.startsWith(pageOrigin))
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => !path.startsWith('/api/')),
        ),
      { shownAt: ms, pageOrigin: origin },
    );
    return { ms, paths };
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
    // The clock starts at the tap itself: the pointer's own event time, on the clock of performance.now().
    await page.evaluate(() => {
      const tapped = window as { sabTapAt?: number };
      document.addEventListener('pointerdown', (event) => (tapped.sabTapAt ??= event.timeStamp), { capture: true });
    });
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    const tapped = (await page.evaluate(() => (window as { sabTapAt?: number }).sabTapAt)) ?? Number.NaN;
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

/** The value at fraction `at` of the sorted values (nearest rank). */
function quantile(values: readonly number[], at: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(at * (sorted.length - 1))))]!;
}

/** "median (quartiles q1–q3, range min–max)" of the values, each with the given formatter. */
function spread(values: readonly number[], format: (value: number) => string): string {
  return `${format(median(values))} (quartiles ${format(quantile(values, 0.25))}–${format(quantile(values, 0.75))}, range ${format(Math.min(...values))}–${format(Math.max(...values))})`;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}x`;
const verdict = (ratio: number, target: number) => (ratio <= target ? 'OK' : 'OVER TARGET');

interface PairedStarts {
  readonly ratio: number;
  readonly appBytes: WaitedBytes[];
  readonly referenceBytes: WaitedBytes[];
}

/** Interleaved pairs of starts of both apps, printed as they come and summed up; the median of paired ratios. */
async function pairedStarts(browser: Browser, app: StandIn, reference: StandIn, label: string, throttleMbps?: number): Promise<PairedStarts> {
  const appTimes: number[] = [];
  const referenceTimes: number[] = [];
  const ratios: number[] = [];
  const appBytes: WaitedBytes[] = [];
  const referenceBytes: WaitedBytes[] = [];
  console.log(`start until "Entrar" is shown, ${label}, ${PAIRS} interleaved pairs at ${CPU_SLOWDOWN}x CPU slow-down:`);
  for (let pair = 0; pair < WARM_UP_PAIRS + PAIRS; pair++) {
    // Alternate which goes first, so drift in the machine's speed falls on both alike.
    let appRun: StartRun;
    let referenceRun: StartRun;
    if (pair % 2 === 0) {
      appRun = await timeStart(browser, app.origin, throttleMbps);
      referenceRun = await timeStart(browser, reference.origin, throttleMbps);
    } else {
      referenceRun = await timeStart(browser, reference.origin, throttleMbps);
      appRun = await timeStart(browser, app.origin, throttleMbps);
    }
    if (pair < WARM_UP_PAIRS) continue;
    appTimes.push(appRun.ms);
    referenceTimes.push(referenceRun.ms);
    ratios.push(appRun.ms / referenceRun.ms);
    appBytes.push(waitedBytes(APP_DIR, appRun.paths));
    referenceBytes.push(waitedBytes(REFERENCE_DIR, referenceRun.paths));
    process.stdout.write(`  pair ${pair - WARM_UP_PAIRS + 1}: app ${ms(appRun.ms)}, reference ${ms(referenceRun.ms)}\n`);
  }
  const ratio = median(ratios);
  console.log(`  app shown:       ${spread(appTimes, ms)}`);
  console.log(`  reference shown: ${spread(referenceTimes, ms)}`);
  console.log(`  paired ratio:    ${spread(ratios, times)} (target <= ${START_TARGET}x) ${verdict(ratio, START_TARGET)}`);
  return { ratio, appBytes, referenceBytes };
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

    const open = await pairedStarts(browser, app, reference, 'open loopback');
    const throttled = await pairedStarts(browser, app, reference, `network throttled to ${THROTTLE_MBPS} Mbit/s`, THROTTLE_MBPS);

    // The most any load waited for: a load that fetched a file early counts it.
    const most = (runs: readonly WaitedBytes[]) => runs.reduce((top, run) => (run.total > top.total ? run : top));
    const appBytes = most([...open.appBytes, ...throttled.appBytes]);
    const referenceBytes = most([...open.referenceBytes, ...throttled.referenceBytes]);
    const sizeRatio = appBytes.total / referenceBytes.total;
    const parts = (bytes: WaitedBytes) => `scripts ${kb(bytes.scripts)}, fonts ${kb(bytes.fonts)}, other ${kb(bytes.other)}`;
    console.log(`bytes the login waits for (every file fetched before "Entrar" was shown, gzip; the most of ${2 * PAIRS} loads):`);
    console.log(`  app:       ${kb(appBytes.total)} (${parts(appBytes)}; all the export's scripts: ${kb(jsFiles(APP_DIR).reduce((sum, file) => sum + gzipBytes(file), 0))})`);
    console.log(`  reference: ${kb(referenceBytes.total)} (${parts(referenceBytes)})`);
    console.log(`  ratio: ${times(sizeRatio)} (target <= ${SIZE_TARGET}x) ${verdict(sizeRatio, SIZE_TARGET)}`);

    const signIns: number[] = [];
    let bootstraps = 0;
    for (let run = 0; run < SIGN_IN_RUNS; run++) {
      const result = await timeSignIn(browser, app);
      signIns.push(result.ms);
      bootstraps = Math.max(bootstraps, result.bootstraps);
    }
    // A run asked for no sign-ins (`bench_start.ts 20 0`) only times the start.
    if (SIGN_IN_RUNS > 0) {
      console.log(`"Entrar" tap until the today tab's first meal is shown, ${SIGN_IN_RUNS} runs at ${CPU_SLOWDOWN}x: ${spread(signIns, ms)}`);
      console.log(`  GET /app/bootstrap per start: ${bootstraps} ${bootstraps === 1 ? 'OK' : 'MORE THAN ONE'}`);
    }
    if (open.ratio > START_TARGET || throttled.ratio > START_TARGET || sizeRatio > SIZE_TARGET) process.exitCode = 1;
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
