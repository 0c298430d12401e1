// The demo banner over a page frame in the demo build, in the light and the dark scheme: the owner's
// role line, and the longest one, the office's. Then the offline bar through the browser's Back.
import { after, before, describe, it } from 'node:test';
import { gone, lookAtBanner, SCHEMES, shown } from './banner-frame.mjs';
import { openDemoSettings, openWithLaterScreens } from './demo-roles.mjs';
import { startApp } from './harness.mjs';

// Each scheme gets an app of its own, started with that `colorScheme`, so the page draws in it
// from its first load. The two tests share that app and run in order.
for (const scheme of SCHEMES) {
  describe(`demo banner in the ${scheme} scheme`, () => {
    let app;
    before(async () => {
      app = await startApp({ dist: 'dist-demo-e2e', contextOptions: { colorScheme: scheme } });
    });
    // `app` stays undefined when `startApp` fails, and the `?.` keeps this hook from adding an
    // error of its own.
    after(() => app?.close());

    const pathIs = (path) => app.page.waitForURL((u) => u.pathname === path, { timeout: 20000 });

    it('reads the owner’s role line over the home page', async () => {
      await app.open('/');
      await pathIs('/dashboard');
      await lookAtBanner(app, 'demo-banner', 'Owner view · sample week', `banner-demo-${scheme}`);
    });

    it('reads the longest role line, the office’s, in full beside its buttons', async () => {
      await openDemoSettings(app);
      await (await shown(app, 'demo-role-admin')).click();
      await pathIs('/dashboard');
      await lookAtBanner(app, 'demo-banner', 'Admin / office view · sample week', `banner-demo-admin-${scheme}`);
    });
  });
}

describe('offline bar in the demo build', () => {
  let app;
  before(async () => {
    app = await startApp({ dist: 'dist-demo-e2e' });
  });
  after(() => app?.close());

  const pathIs = (path) => app.page.waitForURL((u) => u.pathname === path, { timeout: 20000 });

  it('stays up through Back to the first page, which the browser draws anew, until the signal returns', async () => {
    await openWithLaterScreens(app, async () => {
      await app.open('/');
      await pathIs('/dashboard');
      await app.page.getByRole('heading', { name: 'Hi, Demo' }).first().waitFor();
    });
    // The signal goes after the home page is drawn. From here on, the calendar and the return to
    // the dashboard have to be drawn without a network.
    await app.context.setOffline(true);
    try {
      await shown(app, 'offline-bar');
      await (await shown(app, 'tab-calendar')).click();
      await pathIs('/calendar');
      await shown(app, 'offline-bar');
      await app.page.goBack();
      // The path can change before the page is drawn, so the greeting is awaited as well before
      // the banner is measured.
      await pathIs('/dashboard');
      await app.page.getByRole('heading', { name: 'Hi, Demo' }).first().waitFor();
      await lookAtBanner(app, 'offline-bar', 'Offline · showing saved data', 'banner-offline-after-back');
    } finally {
      // The signal returns even when a look above fails. The check that the bar goes away stands
      // after the block, so it runs once the steps before it have passed.
      await app.context.setOffline(false);
    }
    await gone(app, 'offline-bar');
  });
});
