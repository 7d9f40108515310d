// Start of the web build on a slow phone's terms: Chromium at 4x CPU slowdown on a 1.6 Mbps /
// 150 ms link (upload 750 kbps), each page in a fresh profile, so nothing is cached. Side by side
// in one run with a plain tab opening the Home demo site directly: first paint, the hand-over
// to Home painted, long tasks at the hand-over, and the main thread's busy share while the page
// sits idle. Targets are printed beside the figures; nothing here fails on time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { BROWSER_FLAGS, chromiumPath } from '../e2e/harness.mjs';
import { serveWebBuild } from './webDemo.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const CPU_SLOWDOWN = 4;
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
/** How long the page is watched while it sits idle. */
const IDLE_MS = 5_000;
/**
 * Long tasks that overlap this stretch from the hand-over on are the hand-over's. The moment is
 * taken inside the task that removes the splash, so that task counts; one that ended before it
 * (Home's own page-finished work, when Home loads just in time) does not.
 */
const HAND_OVER_WINDOW = { after: 500 };
/** The splash's logo animation, from the splash's first frame. */
const ANIMATION_MS = 2_000;

const TARGET = { firstPaint: 4, handOverToHome: 0.2, idleBusy: 0.05 };

/**
 * Installed before any of the page's own script: records long tasks, and the moments the splash
 * appears and leaves, the portal is built, and Home has loaded and then been painted.
 */
function watchStart() {
  if (window !== window.top) return;
  const start = { longTasks: [], marks: {} };
  window.startWatch = start;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) start.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });

  const marks = start.marks;
  const markOnce = (name) => {
    if (marks[name] === undefined) marks[name] = performance.now();
  };
  const check = () => {
    const splash = document.querySelector('[data-testid="splash-logo"]');
    const frame = document.querySelector('iframe[title="Portal"]');
    const loading = document.querySelector('[data-testid="loading-overlay"]');
    if (splash) markOnce('splashShown');
    if (frame) markOnce('portalBuilt');
    if (!splash && marks.splashShown !== undefined) markOnce('handOver');
    if (frame && !loading) markOnce('homeLoaded');
    if (marks.handOver !== undefined && marks.homeLoaded !== undefined && !marks.painting) {
      marks.painting = true;
      observer.disconnect();
      // A frame callback runs just before the frame is painted; a task queued there runs after.
      requestAnimationFrame(() => setTimeout(() => markOnce('homePainted')));
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.documentElement, { childList: true, subtree: true });
    check();
  });
}

async function openThrottled(url, { watch = false } = {}) {
  const profile = mkdtempSync(path.join(tmpdir(), 'lumo-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_FLAGS,
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (watch) await page.addInitScript(watchStart);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINK);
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

async function measurePlainTab(baseUrl) {
  const tab = await openThrottled(`${baseUrl}/sites/home/`);
  try {
    const paint = await paints(tab.page);
    const load = await tab.page.evaluate(
      () => performance.getEntriesByType('navigation')[0].loadEventEnd,
    );
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    return {
      firstPaint: paint['first-paint'],
      firstContentfulPaint: paint['first-contentful-paint'],
      homeLoad: load,
      idleBusy: await idleBusyShare(tab.cdp),
    };
  } finally {
    await tab.close();
  }
}

const overlapping = (tasks, from, to) =>
  tasks.filter(([start, duration]) => start < to && start + duration > from);

async function measureApp(baseUrl) {
  const app = await openThrottled(`${baseUrl}/`, { watch: true });
  try {
    await app.page.waitForFunction(() => window.startWatch.marks.homePainted !== undefined, null, {
      timeout: 120_000,
      polling: 500,
    });
    // The portal settles (the notice line measured and moving) before it counts as idle.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const paint = await paints(app.page);
    const { marks, longTasks } = await app.page.evaluate(() => window.startWatch);
    const atHandOver = overlapping(
      longTasks,
      marks.handOver,
      marks.handOver + HAND_OVER_WINDOW.after,
    );
    // The task that first draws the splash ends as the animation begins; it is not counted.
    const inAnimation = longTasks.filter(
      ([start]) => start >= marks.splashShown && start < marks.splashShown + ANIMATION_MS,
    );
    return {
      firstPaint: paint['first-paint'],
      firstContentfulPaint: paint['first-contentful-paint'],
      splashShown: marks.splashShown,
      portalBuiltAfterSplash: marks.portalBuilt - marks.splashShown,
      homeLoadedBeforeHandOver: marks.handOver - marks.homeLoaded,
      handOverAfterSplash: marks.handOver - marks.splashShown,
      handOverToHome: marks.homePainted - marks.handOver,
      handOverTasks: atHandOver.map(([, duration]) => duration),
      animationTasks: inAnimation.map(([, duration]) => duration),
      splashTasks: overlapping(longTasks, marks.splashShown, marks.homePainted).map(
        ([start, duration]) => `${ms(duration)} at ${ms(start - marks.splashShown)}`,
      ),
      idleBusy: await idleBusyShare(app.cdp),
    };
  } finally {
    await app.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;
const pct = (share) => `${(share * 100).toFixed(1)} %`;
const verdict = (isWithin) => (isWithin ? 'within' : 'OVER');
const tasks = (durations) =>
  durations.length === 0 ? 'none' : durations.map((duration) => ms(duration)).join(', ');

const demo = await serveWebBuild();
const { baseUrl } = demo;

try {
  const plain = [];
  const app = [];
  for (let run = 0; run < RUNS; run++) {
    plain.push(await measurePlainTab(baseUrl));
    app.push(await measureApp(baseUrl));
  }
  const of = (runs, key) => median(runs.map((run) => run[key]));

  console.log(
    `${CPU_SLOWDOWN}x CPU slowdown, ${(LINK.downloadThroughput * 8e-6).toFixed(1)} Mbps / ${LINK.latency} ms` +
      `, cold cache; median of ${RUNS} runs each`,
  );
  console.log('\nApp, run by run (times after the splash appeared):');
  app.forEach((run, index) => {
    console.log(
      `  ${index + 1}. splash drawn ${ms(run.firstContentfulPaint)} after navigation; portal built` +
        ` at ${ms(run.portalBuiltAfterSplash)}; hand-over at ${ms(run.handOverAfterSplash)},` +
        ` Home loaded ${ms(run.homeLoadedBeforeHandOver)} before it and painted` +
        ` ${ms(run.handOverToHome)} after it`,
    );
    console.log(
      `     long tasks in the logo animation: ${tasks(run.animationTasks)}; at the hand-over:` +
        ` ${tasks(run.handOverTasks)}; all: ${run.splashTasks.join(', ') || 'none'}`,
    );
  });

  const plainPaint = of(plain, 'firstPaint');
  const plainLoad = of(plain, 'homeLoad');
  const appPaint = of(app, 'firstPaint');
  const appContent = of(app, 'firstContentfulPaint');
  const handOver = of(app, 'handOverToHome');
  const idle = of(app, 'idleBusy');

  console.log('\nPlain tab, Home site:');
  console.log(
    `  first paint ${ms(plainPaint)}, first contentful paint ${ms(of(plain, 'firstContentfulPaint'))}`,
  );
  console.log(
    `  Home loaded ${ms(plainLoad)}; idle main thread ${pct(of(plain, 'idleBusy'))} busy`,
  );
  console.log('App:');
  console.log(
    `  first paint (brand colour) ${ms(appPaint)}: ${(appPaint / plainPaint).toFixed(2)}x the plain tab's` +
      `, target at most ${TARGET.firstPaint}x: ${verdict(appPaint <= TARGET.firstPaint * plainPaint)}`,
  );
  console.log(
    `  splash drawn (first contentful paint) ${ms(appContent)}: ` +
      `${(appContent / plainPaint).toFixed(2)}x the plain tab's first paint`,
  );
  console.log(
    `  hand-over to Home painted ${ms(handOver)}: ${(handOver / plainLoad).toFixed(2)}x the plain tab's Home load` +
      `, target at most ${TARGET.handOverToHome}x: ${verdict(handOver <= TARGET.handOverToHome * plainLoad)}`,
  );
  const handOverTasks = app.flatMap((run) => run.handOverTasks);
  console.log(
    `  long tasks at the hand-over (${RUNS} runs): ${tasks(handOverTasks)}, target none: ` +
      verdict(handOverTasks.length === 0),
  );
  console.log(
    `  portal idle: main thread ${pct(idle)} busy, target under ${pct(TARGET.idleBusy)}: ` +
      verdict(idle < TARGET.idleBusy),
  );
} finally {
  await demo.close();
}
