// The session banners over a page frame, in the light and the dark scheme: the owner offline, viewing
// the app as the photographer, and in the customer view.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { gone, lookAtBanner, SCHEMES, shown } from './banner-frame.mjs';
import { openWithLaterScreens } from './demo-roles.mjs';
import { startApp } from './harness.mjs';
import { freshStart, PEOPLE, signInByPassword, signInRoutes } from './sign-in-routes.mjs';

/**
 * Starts a "view as" preview. No screen starts one yet (the View as page is still empty), so this asks
 * the stand-in the way the app does, keeps the answer where the app keeps a running preview, and opens
 * the app again: the app restores a stored preview at start-up.
 */
async function startStoredPreview(app, body) {
  const token = await app.page.evaluate(() => sessionStorage.getItem('cvsecure:cv.token'));
  const res = await fetch(`${app.standInBase}/api/preview/start`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
  const { previewToken, label, role, name, expiresAt } = await res.json();
  const preview = JSON.stringify({ token: previewToken, label, role, name, expiresAt });
  await app.page.evaluate((value) => sessionStorage.setItem('cvsecure:cv.preview', value), preview);
  await app.open('/');
}

/**
 * Turns the customer view on. No screen switches it yet (My account and View as are still empty), so
 * this keeps the owner's flag where the app keeps it and opens the app again, which reads it at start-up.
 */
async function switchStoredCustomerView(app, person) {
  await app.page.evaluate((key) => localStorage.setItem(key, '1'), `cv.customerView.${person.id}`);
  await app.open('/');
}

for (const scheme of SCHEMES) {
  describe(`banners in the ${scheme} scheme`, () => {
    let app;
    before(async () => {
      app = await startApp({ setup: signInRoutes, contextOptions: { colorScheme: scheme } });
    });
    after(() => app?.close());

    const pathIs = (path) => app.page.waitForURL((u) => u.pathname === path, { timeout: 15000 });

    async function signInOwner() {
      await freshStart(app);
      await signInByPassword(app, PEOPLE.owner.email);
      await pathIs('/dashboard');
      await app.page.getByRole('heading', { name: 'Hi, Olive' }).first().waitFor();
    }

    it('shows the offline bar once the phone loses signal, until it comes back', async () => {
      // The staff's screens come down after the sign-in; the signal goes once they are in.
      await openWithLaterScreens(app, signInOwner, ['later', 'later-staff']);
      await app.context.setOffline(true);
      try {
        // Opening another tab reloads its data, which now can only come from the phone.
        await app.byTestId('tab-uploads').click();
        await pathIs('/uploads');
        await lookAtBanner(app, 'offline-bar', 'Offline · showing saved data', `banner-offline-${scheme}`);
      } finally {
        await app.context.setOffline(false);
      }
      await gone(app, 'offline-bar');
    });

    it('shows the preview banner while the owner views the app as the photographer; a press ends it', async () => {
      await signInOwner();
      await startStoredPreview(app, { userId: PEOPLE.crew.id });
      await pathIs('/calendar');
      await lookAtBanner(app, 'preview-banner', `Viewing as ${PEOPLE.crew.name}`, `banner-preview-${scheme}`);
      await (await shown(app, 'preview-banner')).click();
      await gone(app, 'preview-banner');
      assert.equal(app.standIn.sent('/api/preview/exit').length, 1);
      assert.equal(new URL(app.page.url()).pathname, '/calendar', 'ending the preview keeps the route');
    });

    it('shows the customer-view banner over the client screens; "Switch back" lands on the owner’s home', async () => {
      await signInOwner();
      await switchStoredCustomerView(app, PEOPLE.owner);
      await pathIs('/projects');
      await lookAtBanner(app, 'customer-view-banner', 'Customer view', `banner-customer-view-${scheme}`);
      await (await shown(app, 'customer-view-exit')).click();
      await pathIs('/dashboard');
      await gone(app, 'customer-view-banner');
    });

    it('draws with no page errors', () => {
      assert.deepEqual(app.errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e)), []);
    });
  });
}
