/*
 * Follows old addresses to the pages that now answer them, comparing path and query together. The
 * tables go through lands, which signs a person in, opens the address and waits for the target;
 * the section tests use it too and then look at what was drawn.
 */
import { renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { PEOPLE, resetRouterWorld, signedInAs, type TestUser } from './router-setup';

jest.setTimeout(120000);
beforeEach(resetRouterWorld);

/**
 * The sign-in comes before the render so the app starts with a token. Callers return or await the
 * promise, otherwise the test would end before the redirect was checked.
 */
async function lands(from: string, user: TestUser, to: string) {
  signedInAs(user);
  const r = renderRouter('./routes', { initialUrl: from });
  // The address is decoded, so targets can be written in plain characters. The match is exact: the
  // same parameters in another order would fail.
  await waitFor(() => expect(decodeURIComponent(r.getPathnameWithParams())).toBe(to), { timeout: 5000 });
  return r;
}

describe('the old routes lead an owner to the pages that replaced them', () => {
  it.each([
    ['/orders', '/calendar?view=week&scope=all'],
    ['/schedule', '/calendar?view=week&scope=mine'],
    ['/people', '/team'],
    ['/approvals', '/team'],
    ['/availability', '/team?p=paytime'],
    ['/demo', '/settings?p=controls'],
    ['/dispatch', '/calendar?view=day&scope=all&day=today'],
    ['/edits', '/editing'],
    ['/route', '/calendar?view=day&scope=mine&day=today'],
    ['/time', '/team?p=paytime'],
    ['/today', '/calendar?view=day&scope=mine&day=today'],
    ['/updates', '/settings?p=controls'],
    ['/view-as', '/settings?p=viewas'],
  ])('%s → %s', (from, to) => lands(from, PEOPLE.owner, to));
});

describe('the query of an old route reaches the target', () => {
  // A usable day is carried over, while next-week is not a date and becomes today. The filter is
  // renamed on the way, toupload to upload, and an editor's /orders leads to /editing instead of
  // the calendar.
  it.each<[string, string, TestUser, string]>([
    ['/today?day=2026-03-05', 'crew', PEOPLE.crew, '/calendar?view=day&scope=mine&day=2026-03-05'],
    ['/today?day=next-week', 'crew', PEOPLE.crew, '/calendar?view=day&scope=mine&day=today'],
    ['/orders?f=toupload', 'an owner', PEOPLE.owner, '/calendar?view=week&scope=all&f=upload'],
    ['/orders', 'an editor', PEOPLE.editor, '/editing'],
  ])('%s for %s → %s', (from, _who, user, to) => lands(from, user, to));
});

describe('section routes', () => {
  it('shows the asked page of a section with its strip', async () => {
    await lands('/team?p=paytime', PEOPLE.crew, '/team?p=paytime');
    expect(await screen.findByRole('tab', { name: 'Pay & time off', selected: true })).toBeTruthy();
    // The section's own strip comes first; a page with several views draws its own below it.
    const strip = screen.getAllByTestId('section-strip')[0];
    // The labels are compared as an ordered list, so a tab that is added, lost or moved fails
    // here.
    expect(within(strip).getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Members', 'Pay & time off', 'Gear']);
  });

  it('sends a client who reaches a section route home', () => lands('/team', PEOPLE.client, '/projects'));
});
