// The demo banner over a page frame in the demo build, in the light and the dark scheme: the owner's
// role line, and the longest one, the office's.
import { after, before, describe, it } from 'node:test';
import { lookAtBanner, SCHEMES, shown } from './banner-frame.mjs';
import { openDemoSettings } from './demo-roles.mjs';
import { startApp } from './harness.mjs';

for (const scheme of SCHEMES) {
  describe(`demo banner in the ${scheme} scheme`, () => {
    let app;
    before(async () => {
      app = await startApp({ dist: 'dist-demo-e2e', contextOptions: { colorScheme: scheme } });
    });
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
