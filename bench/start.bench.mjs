// Start of the web build on a slow phone's terms: Chromium at 4x CPU slowdown, each page in a
// fresh profile (nothing cached), on two links: 1.6 Mbps / 150 ms and a rural 3G link of
// 400 kbit/s / 400 ms. Side by side in one run with a plain tab opening the Home demo site
// directly: first paint, the splash drawn (logo and welcome line), the portal usable, Home
// painted after the hand-over with a prompt Home and with one that takes 2.5 s to answer, long
// tasks from the app's start to 1 s after the hand-over, and the main thread's busy share while
// the portal sits idle. The sites are reached under another name than the app's page, so the
// browser renders them in a process of their own, as the phone's web view does. Every figure
// with a target is marked within or OVER; nothing here fails on time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { BROWSER_FLAGS, chromiumPath } from '../e2e/harness.mjs';
import { record, verdict } from './report.mjs';
import { serveWebBuild } from './webDemo.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const CPU_SLOWDOWN = 4;
const LINKS = [
  {
    name: '1.6 Mbps / 150 ms',
    conditions: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
    hasUsableTarget: true,
  },
  {
    name: 'rural 3G: 400 kbit/s / 400 ms',
    conditions: { latency: 400, downloadThroughput: 400e3 / 8, uploadThroughput: 400e3 / 8 },
    hasUsableTarget: false,
  },
];
/** A slow provider's Home page: its first byte comes this long after the request. */
const SLOW_HOME_MS = 2_500;
/** How long the page is watched while it sits idle. */
const IDLE_MS = 5_000;
/** Long tasks count from the app's first frame to this long after the hand-over. */
const AFTER_HAND_OVER_MS = 1_000;
/** The splash's logo animation, from the app's first splash frame. */
const ANIMATION_MS = 2_000;

const TARGET = {
  /** First paint, times the plain tab's. */
  firstPaint: 4,
  /** Splash drawn (logo and welcome line), times the plain tab's Home paint. */
  splashDrawn: 1.5,
  /** Home painted after the hand-over when Home takes 2.5 s to answer. */
  slowHomeAfterHandOverMs: 300,
  /** The portal usable after the hand-over (the 1.6 Mbps link). */
  usableAfterHandOverMs: 300,
  /** No long task longer than this. */
  longTaskMs: 50,
  /** Main thread's busy share while the portal is idle. */
  idleBusy: 0.05,
};

/**
 * Installed before any of the page's own script: records long tasks, the paint of the page's
 * splash elements, and the moments the app's splash appears and leaves, Home has loaded, and
 * the portal is usable (Home painted after the hand-over, the main thread free again).
 */
function watchStart(homeUrl) {
  if (window !== window.top) return;
  const start = { longTasks: [], elements: {}, marks: {} };
  window.startWatch = start;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) start.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      start.elements[entry.identifier] ??= entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });

  const marks = start.marks;
  const markOnce = (name) => {
    if (marks[name] === undefined) marks[name] = performance.now();
  };
  const check = () => {
    const splash = document.querySelector('[data-testid="splash-logo"]');
    const frame = document.querySelector('iframe[title="Portal"]');
    const loading = document.querySelector('[data-testid="loading-overlay"]');
    const homeTab = document.querySelector('[role="tab"]');
    if (splash) markOnce('appSplashShown');
    if (frame && marks.webViewBuilt === undefined) {
      markOnce('webViewBuilt');
      // Home, of another site, has loaded when its frame's load event comes.
      frame.addEventListener('load', () => {
        if (frame.src === homeUrl) markOnce('homeLoaded');
        check();
      });
    }
    if (!splash && marks.appSplashShown !== undefined) markOnce('handOver');
    const isShown = marks.handOver !== undefined && marks.homeLoaded !== undefined;
    if (isShown && homeTab && !loading && !marks.painting) {
      marks.painting = true;
      observer.disconnect();
      // A frame callback runs just before the frame is painted; a task queued there runs after
      // it and after any long task in the way.
      requestAnimationFrame(() => setTimeout(() => markOnce('usable')));
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}

/** `watch`: Home's address, to watch the app's start with. */
async function openThrottled(url, link, { watch } = {}) {
  const profile = mkdtempSync(path.join(tmpdir(), 'lumo-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_FLAGS,
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (watch) await page.addInitScript(watchStart, watch);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
  await cdp.send('Performance.enable');
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  return {
    page,
    cdp,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The first paint and first contentful paint of the page, from its navigation's start. */
async function paints(page) {
  // A page may be painted only after its load event.
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() =>
    Object.fromEntries(
      performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
    ),
  );
}

/** The main thread's busy share over IDLE_MS, from the browser's own task accounting. */
async function idleBusyShare(cdp) {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((metric) => metric.name === name).value;
    return { busy: value('TaskDuration'), at: value('Timestamp') };
  };
  const before = await read();
  await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
  const after = await read();
  return (after.busy - before.busy) / (after.at - before.at);
}

async function measurePlainTab(homeUrl, link) {
  const tab = await openThrottled(homeUrl, link);
  try {
    const paint = await paints(tab.page);
    const load = await tab.page.evaluate(
      () => performance.getEntriesByType('navigation')[0].loadEventEnd,
    );
    return {
      firstPaint: paint['first-paint'],
      homePainted: paint['first-contentful-paint'],
      homeLoad: load,
    };
  } finally {
    await tab.close();
  }
}

async function measureApp(baseUrl, link, { homeUrl, measureIdle }) {
  const app = await openThrottled(`${baseUrl}/`, link, { watch: homeUrl });
  try {
    await app.page.waitForFunction(() => window.startWatch.marks.usable !== undefined, null, {
      timeout: 120_000,
      polling: 200,
    });
    // Long tasks are watched until a second after the hand-over.
    await new Promise((resolve) => setTimeout(resolve, AFTER_HAND_OVER_MS + 200));
    const paint = await paints(app.page);
    const { marks, longTasks, elements, homeRequested } = await app.page.evaluate((home) => {
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name === home && entry.initiatorType === 'iframe');
      return { ...window.startWatch, homeRequested: request?.startTime };
    }, homeUrl);
    const pageSplash = [elements['splash-logo'], elements['splash-welcome']];
    const isPageSplashDrawn = pageSplash.every((time) => time !== undefined);
    const appStart = marks.appSplashShown;
    // A task counts where it starts: the one that draws the app's first frame is before it.
    const tasksBetween = (from, to) => longTasks.filter(([start]) => start >= from && start < to);
    return {
      firstPaint: paint['first-paint'],
      // Without the page's own splash, the app's splash frame is the first to show the logo.
      splashDrawn: isPageSplashDrawn ? Math.max(...pageSplash) : appStart,
      logoDrawn: pageSplash[0],
      welcomeDrawn: pageSplash[1],
      appStart,
      homeRequested: homeRequested === undefined ? undefined : homeRequested - appStart,
      handOver: marks.handOver,
      homeLoadedBeforeHandOver: marks.handOver - marks.homeLoaded,
      usable: marks.usable,
      beforeApp: tasksBetween(0, appStart),
      appTasks: tasksBetween(appStart, marks.handOver + AFTER_HAND_OVER_MS),
      animationTasks: tasksBetween(appStart, appStart + ANIMATION_MS),
      idleBusy: measureIdle ? await idleBusyShare(app.cdp) : undefined,
    };
  } finally {
    await app.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;
const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
const pct = (share) => `${(share * 100).toFixed(1)} %`;
const taskList = (tasks, from = 0) =>
  tasks.length === 0
    ? 'none'
    : tasks.map(([start, duration]) => `${ms(duration)} at ${ms(start - from)}`).join(', ');

/** One table cell with its verdict, recorded for the summary. */
function judgedCell(link, label, shown, target, isWithin) {
  record({ label: `${label} (${link.name})`, shown, target, isWithin });
  return `${shown} ${verdict(isWithin)}`;
}

const demo = await serveWebBuild({ sitesOnTheirOwnSite: true });
const { baseUrl, sitesUrl } = demo;
const homeUrl = `${sitesUrl}/sites/home/`;
const setHomeDelay = async (delayMs) => {
  const response = await fetch(`${baseUrl}/__demo/home?delay=${delayMs}`);
  if (!response.ok) throw new Error(`demo control: ${response.status}`);
};

const rows = [];
try {
  console.log(`${CPU_SLOWDOWN}x CPU slowdown, cold cache; median of ${RUNS} runs each`);
  for (const link of LINKS) {
    const plain = [];
    const fast = [];
    const slow = [];
    for (let run = 0; run < RUNS; run++) {
      plain.push(await measurePlainTab(homeUrl, link));
      fast.push(await measureApp(baseUrl, link, { homeUrl, measureIdle: true }));
      await setHomeDelay(SLOW_HOME_MS);
      try {
        slow.push(await measureApp(baseUrl, link, { homeUrl, measureIdle: false }));
      } finally {
        await setHomeDelay(0);
      }
    }

    console.log(`\n${link.name}, run by run (times from navigation unless said otherwise):`);
    for (const [label, runs] of [
      ['prompt Home', fast],
      [`${SLOW_HOME_MS / 1000} s Home`, slow],
    ]) {
      runs.forEach((run, index) => {
        const requested =
          run.homeRequested === undefined ? 'not seen' : `${ms(run.homeRequested)} after it`;
        console.log(
          `  ${label} ${index + 1}. splash drawn ${ms(run.splashDrawn)} (welcome line` +
            ` ${ms(run.welcomeDrawn)}, logo ${ms(run.logoDrawn)}); app's first frame` +
            ` ${ms(run.appStart)}, Home asked for ${requested}; hand-over ${ms(run.handOver)}` +
            ` (${ms(run.handOver - run.appStart)} after the app's first frame), Home loaded` +
            ` ${ms(run.homeLoadedBeforeHandOver)} before it; usable ${ms(run.usable)}` +
            ` (${ms(run.usable - run.handOver)} after the hand-over)`,
        );
        console.log(
          `     long tasks before the app's first frame: ${taskList(run.beforeApp)}; in the logo` +
            ` animation: ${taskList(run.animationTasks, run.appStart)}; from the app's first` +
            ` frame to hand-over + 1 s: ${taskList(run.appTasks, run.appStart)}`,
        );
      });
    }

    const of = (runs, key) => median(runs.map((run) => run[key]));
    const plainPaint = of(plain, 'firstPaint');
    const plainHome = of(plain, 'homePainted');
    const appPaint = of(fast, 'firstPaint');
    const splashDrawn = of(fast, 'splashDrawn');
    const usable = of(fast, 'usable');
    const usableAfter = median(fast.map((run) => run.usable - run.handOver));
    const slowAfter = median(slow.map((run) => run.usable - run.handOver));
    const fastLoadedFirst = fast.every((run) => run.homeLoadedBeforeHandOver >= 0);
    const appTasks = [...fast, ...slow].flatMap((run) => run.appTasks);
    const longTasks = appTasks.filter(([, duration]) => duration > TARGET.longTaskMs);
    const beforeApp = median(fast.map((run) => Math.max(0, ...run.beforeApp.map(([, d]) => d))));
    const idle = of(fast, 'idleBusy');

    rows.push([
      link.name,
      `FP ${ms(plainPaint)}, Home painted ${ms(plainHome)}`,
      judgedCell(
        link,
        'first paint',
        `${ms(appPaint)} (${(appPaint / plainPaint).toFixed(2)}x)`,
        `at most ${TARGET.firstPaint}x the plain tab's first paint`,
        appPaint <= TARGET.firstPaint * plainPaint,
      ),
      judgedCell(
        link,
        'splash drawn (logo and welcome line)',
        `${ms(splashDrawn)} (${(splashDrawn / plainHome).toFixed(2)}x)`,
        `at most ${TARGET.splashDrawn}x the plain tab's Home paint`,
        splashDrawn <= TARGET.splashDrawn * plainHome,
      ),
      link.hasUsableTarget
        ? judgedCell(
            link,
            'portal usable after the hand-over',
            `${seconds(usable)} (hand-over +${ms(usableAfter)})`,
            `hand-over + at most ${TARGET.usableAfterHandOverMs} ms`,
            usableAfter <= TARGET.usableAfterHandOverMs,
          )
        : `${seconds(usable)} (hand-over +${ms(usableAfter)})`,
      judgedCell(
        link,
        'prompt Home loaded by the hand-over',
        `${fast.filter((run) => run.homeLoadedBeforeHandOver >= 0).length} of ${RUNS} runs`,
        'every run',
        fastLoadedFirst,
      ),
      judgedCell(
        link,
        `${SLOW_HOME_MS / 1000} s Home painted after the hand-over`,
        `+${ms(slowAfter)}`,
        `at most ${TARGET.slowHomeAfterHandOverMs} ms`,
        slowAfter <= TARGET.slowHomeAfterHandOverMs,
      ),
      judgedCell(
        link,
        `long tasks over ${TARGET.longTaskMs} ms, app's first frame to hand-over + 1 s`,
        longTasks.length === 0 ? 'none' : longTasks.map(([, duration]) => ms(duration)).join(', '),
        'none',
        longTasks.length === 0,
      ),
      ms(beforeApp),
      judgedCell(
        link,
        'portal idle, main thread busy',
        pct(idle),
        `under ${pct(TARGET.idleBusy)}`,
        idle < TARGET.idleBusy,
      ),
    ]);
  }
} finally {
  await demo.close();
}

console.log(
  `\n| link | plain tab | app: first paint | splash drawn | navigation to usable portal |` +
    ` prompt Home by the hand-over | ${SLOW_HOME_MS / 1000} s Home painted after the hand-over |` +
    ` long tasks > ${TARGET.longTaskMs} ms from the app's start to hand-over + 1 s (${2 * RUNS} runs) |` +
    ` longest task before the app's first frame | idle main thread |`,
);
console.log(`|${' --- |'.repeat(rows[0].length)}`);
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
console.log(
  `\nTargets: first paint at most ${TARGET.firstPaint}x the plain tab's; splash drawn at most` +
    ` ${TARGET.splashDrawn}x the plain tab's Home paint; portal usable at most` +
    ` ${TARGET.usableAfterHandOverMs} ms after the hand-over (1.6 Mbps); a prompt Home loaded by` +
    ` the hand-over; a ${SLOW_HOME_MS / 1000} s Home painted at most` +
    ` ${TARGET.slowHomeAfterHandOverMs} ms after it; no long task over ${TARGET.longTaskMs} ms;` +
    ` idle under ${pct(TARGET.idleBusy)}.`,
);
