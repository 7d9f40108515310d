// Shared browser harness: Debian's Chromium driven by playwright-core against the demo provider
// that `e2e/run.mjs` started (its address arrives in E2E_BASE_URL).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { PROVIDER_TIME_ZONE } from '../demo/feeds.mjs';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';

/** Chromium from PATH, or from the CHROMIUM_PATH setting. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

/** Chromium's flags for a quiet, reproducible browser that reaches only the demo provider. */
export const BROWSER_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A GET on the demo provider, e.g. demoControl('/__demo/feed?mode=error'). */
export async function demoControl(pathAndQuery) {
  const response = await fetch(baseUrl + pathAndQuery);
  if (!response.ok) throw new Error(`demo control ${pathAndQuery}: ${response.status}`);
  return response.text();
}

/** The Home tab's name in the language the app picks for a browser locale. */
const homeLabel = (locale) => (/^bn(-|$)/i.test(locale) ? 'হোম' : 'Home');

/** The portal's Home tab, found only once nothing covers it (the portal is built under the splash). */
export const homeTab = (page, locale = 'en-US') =>
  page.getByRole('tab', { name: homeLabel(locale), exact: true });

/**
 * Opens the app in a fresh phone-sized browser profile whose language is `locale`, in the
 * provider's time zone as its customers' phones are. With `passSplash` (the default) it waits
 * until the splash has handed over and the portal's Home tab is shown. `initScript` runs in
 * the page before any of its own; `javaScriptEnabled: false` opens the page as a browser with
 * scripts turned off does. `address` opens another server's page instead of this worker's.
 */
export async function openApp({
  passSplash = true,
  viewport = { width: 412, height: 860 },
  locale = 'en-US',
  initScript,
  javaScriptEnabled = true,
  address = baseUrl + '/',
} = {}) {
  const profile = mkdtempSync(path.join(tmpdir(), 'lumo-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_FLAGS,
    viewport,
    locale,
    timezoneId: PROVIDER_TIME_ZONE,
    javaScriptEnabled,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (initScript) await page.addInitScript(initScript);
  const consoleLines = [];
  const consoleErrors = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));

  await page.goto(address);
  if (passSplash) {
    await homeTab(page, locale).waitFor({ timeout: 20_000 });
  }
  return {
    page,
    context,
    baseUrl,
    consoleLines,
    consoleErrors,
    pageErrors,
    async screenshot(name) {
      const file = path.join(process.env.E2E_SCREENSHOTS ?? tmpdir(), `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Waits until `locator`'s element has kept its place, size and opacity (its own and its
 * ancestors') for `frames` animation frames in a row: a slide or fade it takes part in is over.
 */
export async function whenStill(locator, { frames = 5, timeout = 10_000 } = {}) {
  await locator.evaluate(
    (element, { frames: needed, timeout: limit }) =>
      new Promise((resolve, reject) => {
        const look = () => {
          let opacity = 1;
          for (let node = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          const box = element.getBoundingClientRect();
          return [box.x, box.y, box.width, box.height, opacity].join();
        };
        const giveUp = Date.now() + limit;
        let last = look();
        let still = 0;
        const next = () => {
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= needed) resolve();
          else if (Date.now() > giveUp) reject(new Error(`still moving after ${limit} ms: ${now}`));
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    { frames, timeout },
  );
}

/** Resolves once `check()` resolves truthy, asked every 50 ms; rejects with `message` after `timeout`. */
export async function eventually(check, message, { timeout = 10_000 } = {}) {
  const giveUp = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > giveUp) throw new Error(`${message} (not within ${timeout} ms)`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
