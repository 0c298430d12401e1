/*
 * Serves a build, stores a demo role, then visits the given routes as that role, logging the URL,
 * picture count and opening text, with screenshots of the screen and its pictures.
 */
import { chromium } from 'playwright-core';
import { serveStatic } from './serve.mjs';
const { server, url } = await serveStatic(process.argv[2]);
const role = process.argv[3];
const routes = process.argv.slice(4);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', String(e)));
page.on('console', (m) => { if (m.type() === 'error' && !/Failed to load/.test(m.text())) console.log('CONSOLE', m.text()); });
await page.goto(url + '/', { waitUntil: 'load' });
// localStorage belongs to an origin, so the site must be open before this write; the page loads
// below then start with the role stored.
await page.evaluate((r) => localStorage.setItem('cv.demo', JSON.stringify({ on: true, role: r })), role);
let i = 0;
for (const r of routes) {
  await page.goto(url + r, { waitUntil: 'load' });
  await page.waitForTimeout(3000);
  const n = await page.locator('[data-testid="demo-picture"]').count();
  console.log(r, '->', page.url(), 'pictures', n, (await page.locator('body').innerText()).slice(0, 200).replace(/\n/g, ' | '));
  await page.screenshot({ path: `/tmp/x-${role}-${i}.png` });
  const pics = page.locator('[data-testid="demo-picture"]');
  // Shoots the first and last picture: with n = 5, indexes 0 and 4. With n = 1 both are 0 and the
  // same file is written twice.
  for (const k of [0, n - 1]) {
    if (n === 0) break;
    await pics.nth(k).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/x-${role}-${i}-pic${k}.png` });
  }
  i++;
}
await browser.close(); server.close();
