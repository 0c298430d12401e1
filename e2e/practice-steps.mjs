// Steps of a practice run in the demo build, shared by the suites that walk one from other screens.

/** A button of the page itself (not the guide's), by its exact label. */
export const press = (app, name) =>
  app.page.getByRole('button', { name, exact: true }).and(app.page.locator(':not([data-testid="practice-guide"] *)')).first().click();

export const guideButton = (app, name) => app.byTestId('practice-guide').getByRole('button', { name, exact: true });

export async function toast(app, text) {
  await app.page.waitForFunction((t) => document.querySelector('[data-testid="toast"]')?.textContent === t, text, { timeout: 10000 });
}

/** Starts practice as the owner and lets the first order (or five, on a busy day) arrive. */
export async function startPractice(app, label = 'Start practice run', wait = 1500) {
  await app.open('/run');
  await app.byTestId('practice-hub-card').waitFor({ timeout: 20000 });
  await press(app, label);
  await app.page.waitForURL((u) => !u.pathname.startsWith('/run'), { timeout: 15000 });
  await app.page.clock.runFor(wait);
}

/** Opens the order the guide follows on its practice screen. */
export async function openFollowed(app) {
  await guideButton(app, 'Do it').or(guideButton(app, 'Open order')).click();
  await app.page.waitForURL((u) => u.pathname === '/run/prac_01');
  await app.byTestId('practice-summary').waitFor();
}

/** Opens `path` inside the running app, as its own links do: the page is not loaded again, so the run stays. */
export async function goInApp(app, path) {
  await app.page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  const { pathname } = new URL(path, 'http://app');
  await app.page.waitForURL((u) => u.pathname === pathname);
}

export const stepIs = (app, label) =>
  app.byTestId('practice-summary').getByText(label, { exact: true }).first().waitFor({ timeout: 15000 });

export const activity = (app) => app.byTestId('practice-activity').innerText();
