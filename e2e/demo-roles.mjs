// Helpers for the demo build's browser suites: the copy of a control a person actually sees, and
// switching the demo role the way a person does (the banner's "Switch", then a row of the demo settings).
import assert from 'node:assert/strict';

/** Each demo role's home section. */
export const DEMO_HOME = {
  owner: '/dashboard',
  admin: '/dashboard',
  crew: '/calendar',
  editor: '/editing',
  client: '/projects',
};

/** Banner label of each demo role, as in "<label> view · sample week". */
export const DEMO_BANNER = {
  owner: 'Owner',
  admin: 'Admin / office',
  crew: 'Photographer',
  editor: 'Editor',
  client: 'Client',
};

/**
 * The on-screen copy of `testId`. Screens of other tabs stay mounted underneath, so the first
 * match may be hidden: this one is the copy under the point a finger would touch.
 */
export async function shown(app, testId) {
  const all = app.byTestId(testId);
  await all.first().waitFor({ state: 'attached' });
  const i = await all.evaluateAll((els) =>
    els.findIndex((el) => {
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(r.top + r.height / 2, innerHeight - 1));
      return !!hit && el.contains(hit);
    }),
  );
  assert.ok(i >= 0, `${testId} is on screen`);
  return all.nth(i);
}

/** Opens the demo settings page from the banner. */
export async function openDemoSettings(app) {
  await (await shown(app, 'demo-switch')).click();
  await app.page.waitForURL((u) => u.pathname === '/settings' && u.search === '?p=controls');
  await (await shown(app, 'demo-card')).waitFor();
}

async function bannerSays(app, role) {
  await (await shown(app, 'demo-banner')).getByText(`${DEMO_BANNER[role]} view · sample week`).waitFor();
}

/**
 * Switches to `role` from the demo settings page and waits for its home and banner. The settings
 * page is the owner's: from another role the banner's "Exit" leads back to the owner first.
 */
export async function switchDemoRole(app, role) {
  const banner = await shown(app, 'demo-banner');
  if ((await banner.getByText(`${DEMO_BANNER.owner} view · sample week`).count()) === 0) {
    await (await shown(app, 'demo-exit')).click();
    await app.page.waitForURL((u) => u.pathname === DEMO_HOME.owner);
    await bannerSays(app, 'owner');
  }
  await openDemoSettings(app);
  await (await shown(app, `demo-role-${role}`)).click();
  await app.page.waitForURL((u) => u.pathname === DEMO_HOME[role], { timeout: 15000 });
  await bannerSays(app, role);
}
