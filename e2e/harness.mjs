// Browser-suite helpers: the stand-in server, the web export on a static server, and Chromium.
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { serveStatic } from '../scripts/serve.mjs';
import { createStandIn } from './stand-in-server.mjs';

export const RESULTS = path.resolve('test-results');

/**
 * The browser the suite drives: `CHROMIUM_PATH` when set, else the Chromium build shipped inside the
 * `@sparticuz/chromium` dev dependency (unpacked on first use), so every machine runs the same browser.
 */
export async function browserInfo() {
  if (process.env.CHROMIUM_PATH) return { executablePath: process.env.CHROMIUM_PATH, source: 'CHROMIUM_PATH', env: {} };
  const { default: packaged } = await import('@sparticuz/chromium');
  const executablePath = await packaged.executablePath();
  // The packaged build brings its own fonts; point fontconfig at them so text renders on a machine without any.
  const fonts = path.join(tmpdir(), 'fonts');
  return { executablePath, source: '@sparticuz/chromium', env: existsSync(fonts) ? { FONTCONFIG_PATH: fonts } : {} };
}

/**
 * Launches headless Chromium for the suite and the benchmarks (never with the package's serverless flags).
 * `args` go to Chromium as they are.
 */
export async function launchChromium({ args = [] } = {}) {
  const { executablePath, env } = await browserInfo();
  return chromium.launch({ executablePath, headless: true, args, env: { ...process.env, ...env } });
}

/**
 * The address the build under test talks to. The stand-in of each test listens on a free port of its
 * own, and that test's browser is pointed from this address to it, so test files can run side by side.
 */
const builtApiBase = `http://127.0.0.1:${Number(process.env.STANDIN_PORT ?? 18090)}`;

/**
 * Starts the stand-in server, serves the export and opens a browser page. `contextOptions` go to
 * the browser context (e.g. `{ colorScheme: 'dark' }`). `apiBase` is the server address the app sees;
 * `standInBase` is where the stand-in answers requests made from the test itself.
 */
export async function startApp({ dist = process.env.E2E_DIST ?? 'dist-e2e', setup, contextOptions } = {}) {
  const standIn = createStandIn();
  setup?.(standIn);
  const standInBase = await standIn.listen(0);
  const { server, url } = await serveStatic(dist);
  const browser = await launchChromium({
    args: [`--host-resolver-rules=MAP ${new URL(builtApiBase).host} ${new URL(standInBase).host}`],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...contextOptions });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  mkdirSync(RESULTS, { recursive: true });
  return {
    standIn,
    apiBase: builtApiBase,
    standInBase,
    page,
    errors,
    context,
    open: (route) => page.goto(url + route, { waitUntil: 'load' }),
    screenshot: (name) => page.screenshot({ path: path.join(RESULTS, `${name}.png`), fullPage: true }),
    byTestId: (id) => page.locator(`[data-testid="${id}"]`),
    async close() {
      await browser.close();
      await new Promise((r) => server.close(() => r()));
      await standIn.close();
    },
  };
}

/**
 * The index of the element of `locator` a person sees, or -1. Screens of other tabs stay mounted
 * underneath, so the first match may be hidden: this one is under the point a finger would touch.
 */
function touchedIndex(locator) {
  return locator.evaluateAll((els) =>
    els.findIndex((el) => {
      const touches = () => {
        const r = el.getBoundingClientRect();
        if (!r.width || !r.height) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(r.top + r.height / 2, innerHeight - 1));
        return !!hit && el.contains(hit);
      };
      if (touches()) return true;
      // A person scrolls a control out from under the fold or the tab bar before touching it.
      if (!el.getBoundingClientRect().height) return false;
      el.scrollIntoView({ block: 'center' });
      return touches();
    }),
  );
}

/**
 * The copy of `testId` a person sees, once one is on screen: a screen whose code loads when first drawn
 * shows its copy a moment after the last screen's copy is already in the page.
 */
export async function shown(app, testId, timeout = 10000) {
  const all = app.byTestId(testId);
  await all.first().waitFor({ state: 'attached' });
  const deadline = Date.now() + timeout;
  for (;;) {
    const i = await touchedIndex(all);
    if (i >= 0) return all.nth(i);
    if (Date.now() > deadline) throw new Error(`${testId} is not on screen`);
    await app.page.waitForTimeout(100);
  }
}

/** Waits until a person sees one element of `locator`; fails naming `what`. */
export async function onScreen(app, locator, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  while ((await touchedIndex(locator)) < 0) {
    if (Date.now() > deadline) throw new Error(`${what} is not on screen`);
    await app.page.waitForTimeout(200);
  }
}

/**
 * Screenshots the page in the light and then the dark scheme, and leaves it light. With `stops`
 * (`[testId, block, suffix]`), one shot per stop with that element scrolled to `block`, named
 * `<name><suffix>-<scheme>`; without, one shot `<name>-<scheme>` as the page stands.
 */
export async function schemeShots(app, name, stops = [[null, null, '']]) {
  for (const scheme of ['light', 'dark']) {
    await app.page.emulateMedia({ colorScheme: scheme });
    for (const [testId, block, suffix] of stops) {
      if (testId) await app.byTestId(testId).first().evaluate((e, b) => e.scrollIntoView({ block: b }), block);
      await app.screenshot(`${name}${suffix}-${scheme}`);
    }
  }
  await app.page.emulateMedia({ colorScheme: 'light' });
}
