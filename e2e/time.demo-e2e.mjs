// Pay & time off on the demo build: the owner's approvals (an account, time off, an overnight
// missed punch), then the crew member's time card across pay periods and a drive logged.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDemoSettings } from './demo-roles.mjs';
import { startApp } from './harness.mjs';
import { periodLineOnPage, timePage } from './time-pages.mjs';

describe('pay & time off (demo)', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
    await app.context.addInitScript(periodLineOnPage);
  });
  after(() => app?.close());

  const { page, shown, toastSays, sheetUp, disabled } = timePage(() => app);
  const tab = (name) => page().getByRole('tab', { name, exact: true });

  it('lets the owner approve an account as Client, approve time off and fix an overnight missed punch', async () => {
    await app.open('/team?p=paytime');
    await (await shown('time-hero')).waitFor({ timeout: 20000 });
    await (await shown('seg-approvals')).click();
    await tab('Accounts 2').waitFor({ timeout: 15000 });
    await tab('Time off 2').waitFor();
    await tab('Punches 1').waitFor();

    // The applicant claimed photographer; the approval starts at Client and sends that.
    const card = await shown('card-d_new1');
    await card.getByText('Photographer', { exact: true }).first().waitFor();
    const approve = await shown('approve-d_new1');
    assert.match(await approve.textContent(), /Approve as Client$/);
    await app.screenshot('time-approvals-accounts');
    await approve.click();
    await toastSays('Approved as Client');
    await tab('Accounts 1').waitFor();

    await tab('Time off 2').click();
    await (await shown('card-off_1')).getByText('Family trip to San Diego', { exact: false }).waitFor();
    await (await shown('approve-off_1')).click();
    await toastSays('Approved');
    await tab('Time off 1').waitFor();

    await tab('Punches 1').click();
    const fix = await shown('approve-off_3');
    assert.match(await fix.textContent(), /Fix time card$/);
    await fix.click();
    await app.byTestId('punch-fixer').waitFor();
    await sheetUp();
    await page().getByText('“forgot to clock out, left at 4:30 PM”').waitFor();
    await (await shown('missing-in')).fill('22:00');
    await (await shown('missing-out')).fill('02:00');
    await app.screenshot('time-punch-fixer');
    await (await shown('fixer-save')).click();
    await toastSays('Time card fixed');
    await page().getByText('No missed punches', { exact: true }).waitFor();
    await tab('Punches').waitFor();
  });

  it('shows the crew member the overnight punch ending on the next day, the pay periods and a drive logged', async () => {
    // The demo world lives in the page: switch roles in place, never reload.
    await openDemoSettings(app);
    await (await shown('demo-role-crew')).click();
    await page().waitForURL((u) => u.pathname === '/calendar', { timeout: 15000 });
    await page().getByText('Photographer view · sample week').first().waitFor();
    await (await shown('tab-team')).click();
    await tab('Pay & time off').click();
    await page().waitForFunction(
      () => window.periodLine()?.textContent?.startsWith('This period · '),
      null,
      { timeout: 20000 },
    );
    assert.equal(await disabled('period-next'), true);

    const lineIs = async (text) => {
      try {
        await page().waitForFunction((t) => window.periodLine()?.textContent === t, text);
      } catch (e) {
        await app.screenshot('time-crew-period-stuck');
        const now = await page().evaluate(() => window.periodLine()?.textContent);
        throw new Error(`period line ${JSON.stringify(now)}, wanted ${JSON.stringify(text)}: ${e.message}`);
      }
    };
    // The web press responder takes a draw's handler a moment after the draw: let the period's draw settle
    // before the next press, or the press may act on the period before.
    const settle = () =>
      page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))));
    const pressPeriod = async (which) => {
      await settle();
      await (await shown(which)).click();
    };
    const current = await page().evaluate(() => window.periodLine()?.textContent);
    const overnight = () => page().locator('[data-testid^="punch-"]', { hasText: '10:00 PM – 2:00 AM' });
    // The punch's day may fall in the period before.
    let back = false;
    if ((await overnight().count()) === 0) {
      back = true;
      await pressPeriod('period-previous');
      await page().waitForFunction(() => !window.periodLine()?.textContent?.startsWith('This'));
    }
    await overnight().first().waitFor({ timeout: 15000 });
    assert.match(await overnight().first().textContent(), /4\.0h/);
    await app.screenshot('time-crew-overnight');
    if (back) {
      await pressPeriod('period-next');
      await lineIs(current.replace('This period · ', ''));
      await pressPeriod('period-next');
      await lineIs(current);
    }

    // One period back, then forward: the current period by its first day has no prefix and a way on.
    await pressPeriod('period-previous');
    await page().waitForFunction((c) => {
      const text = window.periodLine()?.textContent ?? '';
      return text !== '' && text !== c && !text.startsWith('This');
    }, current);
    assert.equal(await disabled('period-next'), false);
    await app.screenshot('time-crew-previous-period');
    await pressPeriod('period-next');
    await lineIs(current.replace('This period · ', ''));
    assert.equal(await disabled('period-next'), false);
    await pressPeriod('period-next');
    await lineIs(current);
    assert.equal(await disabled('period-next'), true);

    await (await shown('open-miles')).click();
    await sheetUp();
    await (await shown('miles-miles')).fill('0');
    await (await shown('miles-where')).fill('Home → job → store');
    assert.equal(await disabled('miles-send'), true);
    await (await shown('miles-miles')).fill(' 12.5 ');
    assert.equal(await disabled('miles-send'), false);
    await app.screenshot('time-crew-miles');
    await (await shown('miles-send')).click();
    await toastSays('Miles added');
    await app.screenshot('time-crew-card');
  });
});
