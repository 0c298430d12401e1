// The crew's job and Pay & time off against a stand-in that answers well, then with nulls and wrong
// types: the saved copy stays on screen and the page says the answer couldn't be read.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { schemeShots, shown } from './harness.mjs';
import { PEOPLE, signInAfresh, startSignedIn } from './sign-in-routes.mjs';
import { crewCard, studioToday } from './time-pages.mjs';

const JOB = 'j-read';
const ADDRESS = '1420 W Palm Ln, Phoenix, AZ 85007';
const UNREADABLE = "The server's answer couldn't be read";
const today = studioToday;

/**
 * Builds a new good answer on each call, starting 24 hours from now. The overrides are spread last
 * inside job, so detail({ mins: 1e308 }) is wrong in that one field and good in all others.
 */
function detail(job = {}) {
  return {
    job: {
      id: JOB,
      service: 'Listing photos',
      packageName: 'Signature photos',
      addOns: '',
      status: 'scheduled',
      statusLabel: '',
      start: new Date(Date.now() + 86_400_000).toISOString(),
      timeConfirmed: true,
      mins: 90,
      due: '',
      address: ADDRESS,
      zip: '85007',
      lat: null,
      lng: null,
      mlsNumber: '',
      sqft: 2450,
      propertyLabel: '',
      payCents: 14500,
      arrivedAt: '',
      doneAt: '',
      unableReason: '',
      ...job,
    },
    client: { name: 'Rita Realtor', phone: '(602) 555-0148', email: 'client@client.test' },
    team: { lead: PEOPLE.crew.name, crew: [] },
    pinned: [],
    booking: [],
    access: null,
    notes: [],
    shots: [{ label: 'Front elevation', required: 3 }],
    shotsDone: {},
    history: [],
  };
}

/** Every field of the job's answer null. */
function allNull() {
  // Keeps every key and nulls the values, but job stays an object with null fields: the second job
  // entry replaces the null that the spread put there. A reader therefore gets past the outer
  // shape and meets the nulls inside.
  const good = detail();
  return { ...Object.fromEntries(Object.keys(good).map((k) => [k, null])), job: Object.fromEntries(Object.keys(good.job).map((k) => [k, null])) };
}

/**
 * The figures agree with each other: 31 miles at 70 cents is 2170 cents.
 */
const MILEAGE = { entries: [], miles: 31, reimburseCents: 2170, rateCents: 70 };
/**
 * An override replaces the whole mileage object rather than merging into it, so a case that
 * changes the miles has to give all four fields again.
 */
const card = (over = {}) => crewCard({ mileage: MILEAGE, ...over });

/**
 * The handlers read state when a request comes in, so a test changes the next answer by assigning
 * server.detail or server.card, with no route to register again.
 */
function routes(s) {
  const state = { detail: detail(), card: card() };
  s.route('GET', '/api/crew/jobs', () => ({ json: { me: PEOPLE.crew, today, jobs: [] } }));
  s.route('GET', `/api/crew/jobs/${JOB}`, () => ({ json: state.detail }));
  s.route('GET', '/api/crew/me', () => ({ json: state.card }));
  s.route('GET', '/api/app/availability', () => ({ json: { me: { days: [1, 2, 3], start: '', end: '', note: '', updatedAt: new Date().toISOString() } } }));
  return state;
}

describe('crew readers over half-wrong answers (stand-in)', () => {
  let app;
  let server;
  before(async () => {
    ({ app, server } = await startSignedIn(routes));
  });
  after(() => app?.close());

  const page = () => app.page;
  const text = (t) => page().getByText(t, { exact: true }).first();

  it('keeps the saved job over answers of nulls and wrong types, and says it could not read them', async () => {
    await signInAfresh(app, PEOPLE.crew.email);
    server.detail = detail();
    await app.open(`/job/${JOB}`);
    await text(ADDRESS).waitFor({ timeout: 20000 });
    // The good visit has to finish first, since it provides the saved copy that the bad answers
    // below must not replace.
    await page().getByText(/^Updated /).first().waitFor();

    // Each case starts from a good answer and breaks it in its own way. 1e308 is still a finite
    // number, so a check for finiteness alone would let it through.
    for (const [what, answer] of [
      ['every field null', allNull()],
      ['a length of 1e308 minutes', detail({ mins: 1e308 })],
      ['the start as a number and the status unknown', detail({ start: 1767225600000, status: 'TBD' })],
      ['no shot list', { ...detail(), shots: null }],
    ]) {
      server.detail = answer;
      await app.open(`/job/${JOB}`);
      // Wait for the error before looking at the rest: until the bad answer has been handled, the
      // saved job is on screen whatever the reader does with it, and the counts below don't wait.
      await (await shown(app, 'synced-error', 20000)).getByText(UNREADABLE, { exact: true }).waitFor();
      await text(ADDRESS).waitFor();
      await page().getByText(/^Offline copy · /).first().waitFor();
      assert.equal(await page().getByText('Address pending').count(), 0, `${what}: the saved address stays`);
      assert.equal(await page().getByText('TBD').count(), 0, `${what}: the saved time stays`);
      // JavaScript prints 1e308 as "1e+308", so this is how the length would look if it reached
      // the screen.
      assert.equal(await page().getByText('1e+308m').count(), 0, `${what}: no length past the safe numbers`);
      assert.equal(await text('Front elevation').count(), 1, `${what}: the saved shot list stays`);
    }
    await schemeShots(app, 'readers-crew-job-unreadable');
  });

  it('keeps Navigate and Call on the first screen under a 20,000-character address', async () => {
    // The repeated piece is 17 characters, so 1200 of them make 20,400 before the city is added.
    server.detail = detail({ address: `${'9 Very Long Road '.repeat(1200)}, Phoenix, AZ` });
    await app.open(`/job/${JOB}`);
    await page().getByText(/^Updated /).first().waitFor({ timeout: 20000 });
    const { height } = page().viewportSize();
    for (const id of ['navigate', 'call']) {
      const box = await app.byTestId(id).first().boundingBox();
      // boundingBox gives null for an element that isn't visible, so box is tested first. The
      // bottom edge must fit: a button at 800 that is 56 high ends at 856, inside an 860px screen.
      assert.ok(box && box.y + box.height <= height, `${id} ends at ${box && box.y + box.height}, inside the ${height}px screen`);
    }
    assert.ok((await (await shown(app, 'hero-address')).boundingBox()).height < 100, 'the address keeps to its three lines');
    await schemeShots(app, 'readers-crew-job-long-address');
    await page().setViewportSize({ width: 1280, height: 800 });
    await app.screenshot('readers-crew-job-long-address-wide');
    // The next test uses the same page, so the narrow size is put back.
    await page().setViewportSize({ width: 412, height: 860 });
  });

  it('keeps the saved Pay & time off over numbers as text and below zero, and says it could not read them', async () => {
    server.card = card();
    await app.open('/team?p=paytime');
    await (await shown(app, 'time-hours', 20000)).getByText('12.5', { exact: true }).waitFor();
    // The tile leads with its icon's glyph.
    const miles = async () => (await (await shown(app, 'tile-miles')).innerText()).replace(/\s+/g, ' ').replace(/^\S? /, '');
    assert.equal(await miles(), '31 Miles');

    // The wrong values also differ from the saved 12.5 hours and 31 miles, so a page that turned
    // '41.5' into a number would show 41.5 and fail.
    for (const [what, answer] of [
      ['numbers as text', card({ hours: '41.5', estPayCents: '123456', mileage: { entries: [], miles: '108', reimburseCents: '7560', rateCents: 70 } })],
      ['numbers below zero', card({ hours: -43.1, mileage: { entries: [], miles: -108, reimburseCents: 0, rateCents: 70 } })],
    ]) {
      server.card = answer;
      await app.open('/team?p=paytime');
      await (await shown(app, 'read-error', 20000)).getByText(UNREADABLE, { exact: true }).waitFor();
      assert.equal(await (await shown(app, 'time-hours')).textContent(), '12.5', `${what}: the saved hours stay`);
      assert.equal(await miles(), '31 Miles', `${what}: the saved miles stay`);
      // A page that replaced an unreadable amount with zero would show this text.
      assert.equal(await page().getByText('Est. pay $0.00').count(), 0, `${what}: no pay of nothing`);
      assert.equal(await page().getByText('-43.1').count(), 0, `${what}: no hours below zero`);
    }
    await schemeShots(app, 'readers-crew-paytime-unreadable');
  });
});
