// Stand-in server routes for signing in: one person per mode, a locked account, who-am-I and the
// owner's "view as" preview.
import { startApp } from './harness.mjs';

export const PASSWORD = 'pw-1234';

export const PEOPLE = {
  owner: { id: 'u1', name: 'Olive Owner', email: 'owner@studio.test', role: 'owner' },
  office: { id: 'u2', name: 'Dana Dispatch', email: 'office@studio.test', role: 'dispatcher' },
  crew: { id: 'u3', name: 'Cal Crew', email: 'crew@studio.test', role: 'photographer' },
  editor: { id: 'u4', name: 'Edie Editor', email: 'editor@studio.test', role: 'editor' },
  client: { id: 'u5', name: 'Rita Realtor', email: 'client@client.test', role: 'client' },
};

const byToken = new Map(Object.values(PEOPLE).map((p) => [`tok-${p.id}`, p]));

const HOUR_MS = 3_600_000;

const signedInAs = (headers) => byToken.get(String(headers.authorization ?? '').replace(/^Bearer /, ''));

export function signInRoutes(standIn) {
  // "View as" previews started here, by preview token: who-am-I then names the previewed person as `user`.
  const previews = new Map();
  standIn.route('POST', '/api/auth/app/login', ({ json }) => {
    const email = String(json?.email ?? '');
    if (email === 'locked@studio.test') return { status: 429, json: { error: 'locked' } };
    const person = Object.values(PEOPLE).find((p) => p.email === email);
    if (!person || json?.password !== PASSWORD) return { status: 401, json: { error: 'invalid' } };
    return { json: { token: `tok-${person.id}` } };
  });
  standIn.route('GET', '/api/auth/app/me', ({ headers }) => {
    const person = signedInAs(headers);
    if (!person) return { status: 401, json: { error: 'Signed out' } };
    const viewed = previews.get(String(headers['x-corvane-preview'] ?? ''));
    return { json: { authenticated: true, realUser: person, ...(viewed ? { user: viewed } : {}) } };
  });
  standIn.route('POST', '/api/preview/start', ({ headers, json }) => {
    if (signedInAs(headers)?.role !== 'owner') return { status: 403, json: { error: 'Only the owner can use View as.' } };
    const viewed = Object.values(PEOPLE).find((p) => p.id === json?.userId || p.role === json?.role);
    if (!viewed) return { status: 404, json: { error: 'No such person' } };
    const previewToken = `prev-${viewed.id}`;
    previews.set(previewToken, viewed);
    const expiresAt = new Date(Date.now() + HOUR_MS).toISOString();
    return { json: { previewToken, label: `${viewed.role} preview`, role: viewed.role, name: viewed.name, expiresAt } };
  });
  standIn.route('POST', '/api/preview/exit', ({ headers }) => {
    previews.delete(String(headers['x-corvane-preview'] ?? ''));
    return { json: { ok: true } };
  });
  standIn.route('POST', '/api/auth/app/logout', () => ({ json: { ok: true } }));
  standIn.route('POST', '/api/push/expo', () => ({ json: { ok: true } }));
}

/** Forgets every sign-in and stored setting of the page's origin, then reloads it at `route`. */
export async function freshStart(app, route = '/') {
  await app.open(route);
  await app.page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await app.open(route);
}

export async function signInByPassword(app, email, password = PASSWORD) {
  await app.byTestId('sign-in-email').click();
  await app.byTestId('email-field').fill(email);
  await app.byTestId('password-field').fill(password);
  await app.byTestId('sign-in-submit').click();
}

/**
 * Starts the app against a stand-in that answers the suite's `routes` ahead of the sign-in ones.
 * Gives the app and what `routes` returned (the state the tests read and steer).
 */
export async function startSignedIn(routes, options) {
  let server;
  const app = await startApp({
    ...options,
    setup: (s) => {
      server = routes(s);
      signInRoutes(s);
    },
  });
  return { app, server };
}

/** Forgets every earlier sign-in, signs `email` in and waits until the sign-in page is left. */
export async function signInAfresh(app, email) {
  await freshStart(app);
  await signInByPassword(app, email);
  await app.page.waitForURL((u) => u.pathname !== '/sign-in');
}
