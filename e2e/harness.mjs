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

/** Launches headless Chromium for the suite and the benchmarks (never with the package's serverless flags). */
export async function launchChromium() {
  const { executablePath, env } = await browserInfo();
  return chromium.launch({ executablePath, headless: true, env: { ...process.env, ...env } });
}

/**
 * Starts the stand-in server, serves the export and opens a browser page. `contextOptions` go to
 * the browser context (e.g. `{ colorScheme: 'dark' }`).
 */
export async function startApp({ dist = process.env.E2E_DIST ?? 'dist-e2e', setup, contextOptions } = {}) {
  const standIn = createStandIn();
  setup?.(standIn);
  const apiBase = await standIn.listen(Number(process.env.STANDIN_PORT ?? 18090));
  const { server, url } = await serveStatic(dist);
  const browser = await launchChromium();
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
    apiBase,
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
 * The copy of `testId` a person sees. Screens of other tabs stay mounted underneath, so the first
 * match may be hidden: this one is the copy under the point a finger would touch. A screen whose code
 * is still loading covers the one below it with a blank, so the look is repeated for a while.
 */
export async function shown(app, testId, timeoutMs = 10000) {
  const all = app.byTestId(testId);
  await all.first().waitFor({ state: 'attached' });
  const until = Date.now() + timeoutMs;
  for (;;) {
    const i = await touchedIndex(all);
    if (i >= 0) return all.nth(i);
    if (Date.now() > until) throw new Error(`${testId} is not on screen`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function touchedIndex(all) {
  return all.evaluateAll((els) =>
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
