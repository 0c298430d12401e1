// Lists of 10,000 rows against the stand-in: each list page draws its first rows, scrolls to its end and
// finds the last row, with the page's DOM kept small all the way.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { shown, startApp } from './harness.mjs';
import { LIST_PAGES, longListRoutes, tokenFor } from './long-lists.mjs';

const ROWS = 10_000;

/** Scrolls the list holding `firstId` to its end, again as rows are drawn, until `lastId` is drawn. */
async function scrollToEnd(page, firstId, lastId) {
  // The list draws a batch of rows past the end each time it is reached: 10,000 rows take a while.
  const deadline = Date.now() + 150000;
  for (;;) {
    const found = await page.evaluate(
      ([first, last]) => {
        if (document.querySelector(`[data-testid="${last}"]`)) return true;
        // The scroller around the first row, marked once: other tabs' pages stay in the document underneath.
        let scroller = document.querySelector('[data-long-list]');
        if (!scroller) {
          scroller = document.querySelector(`[data-testid="${first}"]`)?.closest('[data-testid="page-scroll"]');
          scroller?.setAttribute('data-long-list', '');
        }
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        return false;
      },
      [firstId, lastId],
    );
    if (found) return;
    if (Date.now() > deadline) throw new Error(`${lastId} never drawn`);
    await page.waitForTimeout(50);
  }
}

describe('lists of 10,000 rows (stand-in)', () => {
  let app;
  before(async () => {
    app = await startApp({ setup: (s) => longListRoutes(s, () => ROWS) });
  });
  after(() => app?.close());

  for (const list of LIST_PAGES) {
    it(`${list.name} scrolls to its last row`, async () => {
      await app.open('/sign-in');
      await app.page.evaluate((token) => {
        localStorage.clear();
        sessionStorage.clear();
        sessionStorage.setItem('cvsecure:cv.token', token);
      }, tokenFor(list.person));
      await app.open(list.route);
      await shown(app, list.first(ROWS), 30000);
      const nodes = () => app.page.evaluate(() => document.getElementsByTagName('*').length);
      assert.ok((await nodes()) < 3000, `${await nodes()} nodes at the first rows`);
      await scrollToEnd(app.page, list.first(ROWS), list.last(ROWS));
      const last = await shown(app, list.last(ROWS));
      assert.ok((await last.innerText()).includes(list.lastText), await last.innerText());
      assert.ok((await nodes()) < 3000, `${await nodes()} nodes at the last row`);
      await app.screenshot(`long-list-${list.name.replace(/\W+/g, '-').toLowerCase()}-end`);
      // Reads this stand-in leaves unanswered fail as network errors; nothing on the page may throw.
      const thrown = app.errors.filter((e) => !/^(Failed to load resource|Access to fetch)/.test(e));
      assert.deepEqual(thrown, []);
    });
  }
});
