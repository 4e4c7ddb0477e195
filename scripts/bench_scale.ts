// Times what a user waits for as their data grows: the stand-in is seeded with a shopping list of 12, 200
// and 2000 items and with 100 and 1000 body measurements, and in headless chromium at 4x CPU slow-down on
// the web export each run signs in, switches to "Compras" and to "Evolução" for the first time, goes back
// to "Hoje" and ticks a meal with those pages still kept. It prints, per data set, the first switch to
// each page, the way back to "Hoje", the long tasks a tick costs until its refresh has been drawn, and the
// JavaScript heap after a garbage collection. Data sets are interleaved run by run, so drift in the
// machine's speed falls on all of them alike.
//
// Aims: the first switch to "Compras" grows at most 1.5x from 12 to 2000 items; a tick with "Compras"
// visited costs, at 200 and at 2000 items, no more than at 12 items, within TICK_TOLERANCE (a ratio) or
// TICK_SLACK_MS (an absolute margin, for the chunky long-task count at small totals), whichever is wider.
// Exits non-zero when an aim is missed.
//
//   npm run bench:scale            (or: npx tsx scripts/bench_scale.ts [runs per data set]; run `npm run export:web` first;
//                                   BENCH_APP_DIR names another web export, an older build say)
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { clearMeasurements, latestListOf, seedMeasurement, setShoppingList, startStandIn, type StandIn } from '@stand-in';

import { median, slowPhonePage } from './bench_start';
import { DIST_DIR, findChromium, openTab, signInToShell } from '../e2e/harness';

const RUNS = Number(process.argv[2] ?? 5);
const SWITCH_GROWTH_TARGET = 1.5;
const TICK_TOLERANCE = 1.25;
const TICK_SLACK_MS = 60;
/** A tick's work has ended when no long task ran for this long after its refresh was answered. */
const QUIET_MS = 600;
const WAIT_MS = 120_000;
const ANA = 1;
const APP_DIR = process.env.BENCH_APP_DIR ? resolve(process.env.BENCH_APP_DIR) : DIST_DIR;

interface DataSet {
  name: string;
  items: number;
  measurements: number;
}

const DATA_SETS: readonly DataSet[] = [
  { name: '12 items, 100 measurements', items: 12, measurements: 100 },
  { name: '200 items, 100 measurements', items: 200, measurements: 100 },
  { name: '2000 items, 100 measurements', items: 2000, measurements: 100 },
  { name: '12 items, 1000 measurements', items: 12, measurements: 1000 },
];

interface RunFigures {
  compras: number;
  evolucao: number;
  backToToday: number;
  tickLongTasks: number;
  tickSpan: number;
  heapMb: number;
}

type ListBody = NonNullable<Parameters<typeof setShoppingList>[2]>;

const CATEGORIES = ['Hortifrúti', 'Proteínas', 'Grãos e cereais', 'Laticínios', 'Padaria', 'Mercearia', 'Bebidas', 'Temperos'];

/** Ana's list with `count` items spread over eight categories, in place of the one built from her plan. */
function seedShoppingList(standIn: StandIn, count: number): void {
  setShoppingList(standIn.state, ANA, undefined);
  const template = latestListOf(standIn.state, ANA)?.json;
  if (!template) throw new Error('the stand-in has no shopping list for Ana');
  const items: ListBody[] = Array.from({ length: count }, (_, index) => ({
    id: 100_000 + index,
    itemName: `Item de compra ${String(index + 1).padStart(4, '0')}`,
    quantity: `${(index % 9) + 1}00 g`,
    category: CATEGORIES[index % CATEGORIES.length]!,
    kcalEstimate: 50 + (index % 300),
    explanation: 'Para 3 refeição(ões) do plano na semana.',
    alternatives: [],
    swapOptions: [],
    marketTips: [],
  }));
  setShoppingList(standIn.state, ANA, { ...template, items, pendingSwapReview: false });
}

/** `count` weigh-ins, one a day, the last one yesterday (so no review is due). */
function seedMeasurements(standIn: StandIn, count: number): void {
  clearMeasurements(standIn.state, ANA);
  const dayMs = 86_400_000;
  const now = standIn.state.nowMs();
  for (let index = 0; index < count; index++) {
    const day = new Date(now - (count - index) * dayMs);
    const measuredOn = day.toLocaleDateString('sv-SE', { timeZone: 'America/Sao_Paulo' });
    seedMeasurement(standIn.state, ANA, {
      measuredOn,
      weightKg: Math.round((80 - (index / count) * 8 + Math.sin(index / 5) * 0.6) * 10) / 10,
      waistCm: Math.round((90 - (index / count) * 6) * 10) / 10,
      bodyFatPercent: Math.round((32 - (index / count) * 3) * 10) / 10,
    });
  }
}

/** What marks a page as shown: an element with exactly this text, or with this test id, laid out. */
type Shown = { text: string } | { testId: string };

/** Milliseconds from a tap on the tab to the first frame where `shown` is on the page. */
async function timeSwitch(page: Page, label: string, shown: Shown): Promise<number> {
  const tapped = await page.evaluate(() => performance.now());
  await openTab(page, label);
  const handle = await page.waitForFunction(
    (mark) => {
      const candidates =
        'testId' in mark
          ? Array.from(document.querySelectorAll(`[data-testid="${mark.testId}"]`))
          : Array.from(document.querySelectorAll('div, span')).filter((element) => element.textContent === mark.text);
      return candidates.some((element) => element.getBoundingClientRect().height > 0) ? performance.now() : false;
    },
    shown,
    { polling: 'raf', timeout: WAIT_MS },
  );
  return ((await handle.jsonValue()) as number) - tapped;
}

/** Records every long task of the page from now on, in `window.__longTasks` (start and duration). */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tasks: [number, number][] = [];
    (window as unknown as { __longTasks: [number, number][] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: false });
  });
}

/**
 * Ticks the first meal of the day list and waits until its write and the refresh reads have been
 * answered and the page has had QUIET_MS without a long task. The long tasks from the tap on and
 * the span from the tap to the last of them.
 */
async function timeTick(page: Page, standIn: StandIn): Promise<{ longTasks: number; span: number }> {
  const toggle = page.getByTestId('today-checklist-toggle');
  const box = page.getByRole('checkbox').first();
  if ((await box.count()) === 0) await toggle.click();
  await box.waitFor({ timeout: WAIT_MS });
  // Let the opening of the day list settle before the clock starts.
  await waitForQuiet(page, await page.evaluate(() => performance.now()));
  const writesBefore = standIn.requests('/checkins', 'POST').length;
  const readsBefore = standIn.requests('/checkins/today', 'GET').length;
  const tapped = await page.evaluate(() => performance.now());
  await box.click();
  const started = Date.now();
  while (
    standIn.requests('/checkins', 'POST').length === writesBefore ||
    standIn.requests('/checkins/today', 'GET').length === readsBefore
  ) {
    if (Date.now() - started > WAIT_MS) throw new Error('the tick was not written and refreshed');
    await page.waitForTimeout(20);
  }
  const answered = await page.evaluate(() => performance.now());
  await waitForQuiet(page, answered);
  return page.evaluate((from) => {
    const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks.filter(([start]) => start >= from);
    const total = tasks.reduce((sum, [, duration]) => sum + duration, 0);
    const end = tasks.reduce((last, [start, duration]) => Math.max(last, start + duration), from);
    return { longTasks: total, span: end - from };
  }, tapped);
}

/** Waits until QUIET_MS have passed since `from` and since the end of the last long task. */
async function waitForQuiet(page: Page, from: number): Promise<void> {
  await page.waitForFunction(
    ({ since, quiet }) => {
      const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
      const lastEnd = tasks.reduce((last, [start, duration]) => Math.max(last, start + duration), since);
      return performance.now() - lastEnd >= quiet;
    },
    { since: from, quiet: QUIET_MS },
    { polling: 100, timeout: WAIT_MS },
  );
}

async function heapMegabytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

async function oneRun(browser: Browser, standIn: StandIn, data: DataSet): Promise<RunFigures> {
  standIn.reset();
  seedShoppingList(standIn, data.items);
  seedMeasurements(standIn, data.measurements);
  const { context, page } = await slowPhonePage(browser, { noCache: false });
  try {
    await page.goto(`${standIn.origin}/`);
    await signInToShell(page);
    await page.getByText('Calorias de hoje').waitFor({ timeout: WAIT_MS });
    await watchLongTasks(page);
    await waitForQuiet(page, await page.evaluate(() => performance.now()));

    const compras = await timeSwitch(page, 'Compras', { text: 'Item de compra 0001' });
    await waitForQuiet(page, await page.evaluate(() => performance.now()));
    const evolucao = await timeSwitch(page, 'Evolução', { testId: 'goal-timeline-card' });
    await waitForQuiet(page, await page.evaluate(() => performance.now()));
    const backToToday = await timeSwitch(page, 'Hoje', { text: 'Calorias de hoje' });
    const tick = await timeTick(page, standIn);
    const heapMb = await heapMegabytes(page);
    return { compras, evolucao, backToToday, tickLongTasks: tick.longTasks, tickSpan: tick.span, heapMb };
  } finally {
    await context.close();
  }
}

const spread = (values: readonly number[], digits = 0) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

async function main(): Promise<void> {
  if (!existsSync(join(APP_DIR, 'index.html'))) throw new Error(`No app export at ${APP_DIR}: run \`npm run export:web\` first`);
  const standIn = await startStandIn({ staticDir: APP_DIR });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    const figures = new Map<string, RunFigures[]>(DATA_SETS.map((data) => [data.name, []]));
    for (let run = 0; run < RUNS; run++) {
      for (const data of run % 2 === 0 ? DATA_SETS : [...DATA_SETS].reverse()) {
        const result = await oneRun(browser, standIn, data);
        figures.get(data.name)!.push(result);
        process.stdout.write(
          `  run ${run + 1}, ${data.name}: Compras ${result.compras.toFixed(0)} ms, Evolução ${result.evolucao.toFixed(0)} ms, ` +
            `Hoje ${result.backToToday.toFixed(0)} ms, tick ${result.tickLongTasks.toFixed(0)} ms in long tasks, heap ${result.heapMb.toFixed(1)} MB\n`,
        );
      }
    }

    console.log(`\n${RUNS} runs per data set at 4x CPU slow-down; median (min–max):`);
    for (const data of DATA_SETS) {
      const runs = figures.get(data.name)!;
      console.log(`${data.name}:`);
      console.log(`  first switch to Compras:  ${spread(runs.map((r) => r.compras))} ms`);
      console.log(`  first switch to Evolução: ${spread(runs.map((r) => r.evolucao))} ms`);
      console.log(`  back to Hoje:             ${spread(runs.map((r) => r.backToToday))} ms`);
      console.log(`  tick, long tasks:         ${spread(runs.map((r) => r.tickLongTasks))} ms (over ${spread(runs.map((r) => r.tickSpan))} ms)`);
      console.log(`  heap after the tick:      ${spread(runs.map((r) => r.heapMb), 1)} MB`);
    }

    const medianOf = (name: string, pick: (run: RunFigures) => number) => median(figures.get(name)!.map(pick));
    const [small, middle, large] = DATA_SETS.map((data) => data.name) as [string, string, string];
    const growth = medianOf(large, (r) => r.compras) / medianOf(small, (r) => r.compras);
    const tickBase = medianOf(small, (r) => r.tickLongTasks);
    const tickLimit = Math.max(tickBase * TICK_TOLERANCE, tickBase + TICK_SLACK_MS);
    let missed = false;
    const verdict = (ok: boolean) => {
      if (!ok) missed = true;
      return ok ? 'OK' : 'OVER TARGET';
    };
    console.log('\naims:');
    console.log(`  first switch to Compras, 2000 / 12 items: ${growth.toFixed(2)}x (target <= ${SWITCH_GROWTH_TARGET}x) ${verdict(growth <= SWITCH_GROWTH_TARGET)}`);
    for (const name of [middle, large]) {
      const tick = medianOf(name, (r) => r.tickLongTasks);
      console.log(
        `  tick with Compras visited, ${name}: ${tick.toFixed(0)} ms vs ${tickBase.toFixed(0)} ms at 12 items ` +
          `(target <= ${tickLimit.toFixed(0)} ms: ${TICK_TOLERANCE}x or +${TICK_SLACK_MS} ms) ${verdict(tick <= tickLimit)}`,
      );
    }
    if (missed) process.exitCode = 1;
  } finally {
    await browser?.close();
    await standIn.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
