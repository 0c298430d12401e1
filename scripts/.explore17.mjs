/*
 * Serves the build folder named by the first argument and opens each route named after it in one
 * phone-sized Chromium page, logging errors and saving a full-page screenshot of each.
 */
import { chromium } from 'playwright-core';
import { serveStatic } from '/work/main/scripts/serve.mjs';
const dist = process.argv[2];
const routes = process.argv.slice(3);
const { server, url } = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', String(e)));
page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
let i = 0;
for (const r of routes) {
  await page.goto(url + r, { waitUntil: 'load' });
  await page.waitForTimeout(2500);
  // Read after the wait, so a redirect made by the page's own scripts shows here.
  console.log(r, '->', page.url());
  await page.screenshot({ path: `/tmp/shot-${i++}.png`, fullPage: true });
}
await browser.close(); server.close();
