// Helpers for the demo build's browser suites: the copy of a control a person actually sees, and
// switching the demo role the way a person does (the banner's "Switch", then a row of the demo settings).
import { shown } from './harness.mjs';

export { shown };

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

/** The files of the later screens: the shared one, the staff's, the office's, the client's, the booking form's and the demo's. */
export const LATER_FILES = ['later', 'later-staff', 'later-office', 'later-client', 'later-book', 'later-demo'];

/** The later file a script path is, or null: "later-staff" for ".../later-staff-<hash>.js". */
export function laterFile(pathname) {
  return pathname.match(/\/(later(?:-staff|-office|-client|-book|-demo)?)-[0-9a-f]{32}\.js$/)?.[1] ?? null;
}

/**
 * Runs `open`, which loads the app, and waits until the later screens' files it asks for (every role's in the
 * demo build) have come down and run: from then on every screen opens with the network off.
 */
export async function openWithLaterScreens(app, open, files = LATER_FILES) {
  const later = files.map((file) =>
    app.page.waitForResponse((r) => laterFile(new URL(r.url()).pathname) === file, { timeout: 20000 }),
  );
  await open();
  for (const response of later) await (await response).finished();
  // The loader takes its script tag out once the file has run.
  await app.page.waitForFunction(() => !document.querySelector('script[src*="/later-"]'));
}

/** Opens the demo settings from the banner: the Controls page, then its "Demo" view where it has others. */
export async function openDemoSettings(app) {
  await (await shown(app, 'demo-switch')).click();
  await app.page.waitForURL((u) => u.pathname === '/settings' && u.search === '?p=controls');
  await showDemoView(app);
}

/** On the controls page, the demo view: behind its "Demo" segment where the page shows several views. */
export async function showDemoView(app) {
  await app.page.locator('[data-testid="demo-card"]:visible, [data-testid="seg-demo"]:visible').first().waitFor();
  const demoTab = app.page.locator('[data-testid="seg-demo"]:visible');
  if (await demoTab.count()) await demoTab.first().click();
  await (await shown(app, 'demo-card')).waitFor();
}

async function bannerSays(app, role) {
  await (await shown(app, 'demo-banner')).getByText(`${DEMO_BANNER[role]} view · sample week`).waitFor();
}

/** Opens the demo as a new visitor does: the owner's home section under the owner's banner. */
export async function openAsDemoOwner(app) {
  await app.open('/');
  await app.page.waitForURL((u) => u.pathname === DEMO_HOME.owner, { timeout: 20000 });
  await bannerSays(app, 'owner');
}

/**
 * Switches to `role` from the demo settings page and waits for its home and banner.
 */
export async function switchDemoRole(app, role) {
  // The banner's "Switch" opens the demo controls from whichever role is shown.
  await openDemoSettings(app);
  await (await shown(app, `demo-role-${role}`)).click();
  await app.page.waitForURL((u) => u.pathname === DEMO_HOME[role], { timeout: 15000 });
  await bannerSays(app, role);
}
