// The demo client's messages: the Messages tab lists the projects' threads, a thread opens, and a
// text and a photo go into it with no server.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openAsDemoOwner, shown, switchDemoRole } from './demo-roles.mjs';
import { startApp } from './harness.mjs';

/**
 * Walks one demo app, in the client role, from the message list into a thread and sends a text and
 * a photo there. The second test measures the message field in the thread the first one left open,
 * so the two must run in this order and share the page. The photo's path is resolved from the
 * working directory, so the run has to start in the folder that holds e2e.
 */
const FIXTURE = path.resolve('e2e/fixtures/kitchen final.png');

describe('demo client chat', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    // Tall enough that the demo settings show every role row.
    await app.page.setViewportSize({ width: 412, height: 1400 });
  });
  after(() => app?.close());

  const page = () => app.page;
  const toastSays = (text) =>
    page().waitForFunction((t) => document.querySelector('[data-testid="toast"]')?.textContent === t, text, { timeout: 15000 });

  it('opens Messages and a thread, and sends a text and a photo', async () => {
    await openAsDemoOwner(app);
    await switchDemoRole(app, 'client');
    await (await shown(app, 'tab-messages')).click();
    await page().waitForURL((u) => u.pathname === '/messages');
    await (await shown(app, 'call-studio')).waitFor({ timeout: 15000 });
    const rows = page().locator('[data-testid="thread-row"]:visible');
    await rows.first().waitFor();
    assert.ok((await rows.count()) >= 1, 'one thread a project');
    await app.screenshot('chat-demo-messages');

    // The label up to its first comma is taken as the heading, and the opened thread must show the
    // same words. Row and thread are thus compared without a fixed name.
    const heading = (await rows.first().getAttribute('aria-label')).split(',')[0];
    await rows.first().click();
    await page().waitForURL((u) => u.pathname.startsWith('/chat/'));
    await page().getByText(heading, { exact: true }).filter({ visible: true }).first().waitFor();
    const input = await shown(app, 'chat-input');
    await input.fill('Gate code is 4821, park on the left');
    await (await shown(app, 'chat-send')).click();
    // waitFor accepts a single match only, so a text drawn in two bubbles would fail here as well.
    await page().locator('[data-testid="chat-bubble"]').filter({ hasText: 'Gate code is 4821, park on the left' }).waitFor({ timeout: 15000 });
    assert.equal(await input.inputValue(), '');

    // The wait for the file chooser starts together with the click, because an event fired before
    // anyone listens would be missed.
    const [chooser] = await Promise.all([page().waitForEvent('filechooser'), (await shown(app, 'chat-photo')).click()]);
    await chooser.setFiles({ name: 'porch.png', mimeType: 'image/png', buffer: readFileSync(FIXTURE) });
    await toastSays('Photo sent');
    // In the demo a photo arrives as its caption alone.
    await page().locator('[data-testid="chat-bubble"]').filter({ hasText: /^Photo$/ }).last().waitFor();
    await app.screenshot('chat-demo-thread');
    assert.deepEqual(app.errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });

  it('grows the message field with its text from 44 up to 120 px, then scrolls, and shrinks it again', async () => {
    // Still in the thread of the test above.
    const input = await shown(app, 'chat-input');
    // The height is rounded because layout can give fractions. The field counts as scrolling when
    // its content is taller than its inner box.
    const size = () => input.evaluate((e) => ({ height: Math.round(e.getBoundingClientRect().height), scrolls: e.scrollHeight > e.clientHeight }));
    await input.fill('');
    assert.deepEqual(await size(), { height: 44, scrolls: false }, 'empty');
    await input.fill('One line');
    assert.equal((await size()).height, 44, 'one line');
    await input.fill('One\nTwo\nThree');
    const three = await size();
    // Three lines must land strictly between the two limits, which shows that the field follows
    // its text and does not jump from one limit to the other.
    assert.ok(three.height > 44 && three.height < 120 && !three.scrolls, `three lines: ${JSON.stringify(three)}`);
    await input.fill(['1', '2', '3', '4', '5', '6', '7'].join('\n'));
    assert.deepEqual(await size(), { height: 120, scrolls: true }, 'seven lines');
    await page().waitForTimeout(200);
    await app.screenshot('chat-demo-composer-seven-lines');
    await input.fill('Back to one');
    // Going straight from seven lines to one shows that the height is measured afresh and not only
    // ever raised.
    assert.equal((await size()).height, 44, 'shrinks with its text');
  });
});
