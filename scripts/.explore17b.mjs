/*
 * Serves a build and walks one page through the demo roles by clicking, logging each role's URL
 * and visible tabs and saving a screenshot.
 */
import { chromium } from 'playwright-core';
import { serveStatic } from './serve.mjs';
const { server, url } = await serveStatic(process.argv[2]);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', String(e)));
page.on('console', (m) => { if (m.type() === 'error' && !/Failed to load/.test(m.text())) console.log('CONSOLE', m.text()); });
/**
 * Finds the first match that is really clickable: it has a size, and the element at its centre
 * point is itself or a descendant. A match that is covered or whose centre lies outside the
 * viewport is passed over; with none left it throws.
 */
async function top(sel) {
  const loc = page.locator(sel);
  const i = await loc.evaluateAll((els) => els.findIndex((el) => {
    const r = el.getBoundingClientRect();
    if (!r.width || !r.height) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  }));
  if (i < 0) throw new Error('none on top: ' + sel);
  return loc.nth(i);
}
await page.goto(url + '/', { waitUntil: 'load' });
await page.waitForTimeout(2000);
for (const role of ['admin', 'crew', 'editor', 'client', 'owner']) {
  await (await top('[data-testid="demo-switch"]')).click();
  await page.waitForTimeout(1000);
  await (await top(`[data-testid="demo-role-${role}"]`)).click();
  await page.waitForTimeout(2500);
  const tabs = await page.locator('[data-testid^="tab-"]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  console.log(role, page.url(), tabs.join(','));
  await page.screenshot({ path: `/tmp/role-${role}.png` });
  // Leaving the demo brings back the switch that the next round clicks; "owner" comes last, so it
  // needs no exit.
  if (role !== 'owner') { await (await top('[data-testid="demo-exit"]')).click(); await page.waitForTimeout(1500); console.log(' exit ->', page.url()); }
}
await browser.close(); server.close();
