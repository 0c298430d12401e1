// Stand-in server routes for signing in: one person per mode, a locked account, and who-am-I.
export const PASSWORD = 'pw-1234';

export const PEOPLE = {
  owner: { id: 'u1', name: 'Olive Owner', email: 'owner@studio.test', role: 'owner' },
  office: { id: 'u2', name: 'Dana Dispatch', email: 'office@studio.test', role: 'dispatcher' },
  crew: { id: 'u3', name: 'Cal Crew', email: 'crew@studio.test', role: 'photographer' },
  editor: { id: 'u4', name: 'Edie Editor', email: 'editor@studio.test', role: 'editor' },
  client: { id: 'u5', name: 'Rita Realtor', email: 'client@client.test', role: 'client' },
};

const byToken = new Map(Object.values(PEOPLE).map((p) => [`tok-${p.id}`, p]));

export function signInRoutes(standIn) {
  standIn.route('POST', '/api/auth/app/login', ({ json }) => {
    const email = String(json?.email ?? '');
    if (email === 'locked@studio.test') return { status: 429, json: { error: 'locked' } };
    const person = Object.values(PEOPLE).find((p) => p.email === email);
    if (!person || json?.password !== PASSWORD) return { status: 401, json: { error: 'invalid' } };
    return { json: { token: `tok-${person.id}` } };
  });
  standIn.route('GET', '/api/auth/app/me', ({ headers }) => {
    const token = String(headers.authorization ?? '').replace(/^Bearer /, '');
    const person = byToken.get(token);
    return person ? { json: { authenticated: true, realUser: person } } : { status: 401, json: { error: 'Signed out' } };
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
