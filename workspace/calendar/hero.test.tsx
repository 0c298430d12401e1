/*
 * Renders the next-job card against fake HTTP, storage and browser modules. The job passed in
 * supplies the time, status and address, while the map position comes from a separate detail
 * request, so a test has to wait for the map. Clicks are recorded as a list of callback names, and
 * links as the list of addresses the fake browser was asked to open. The cache scope is set around
 * each test because saved job details are stored under it.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setCacheScope } from '@/core/cache';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { crewDetail, crewJob } from '@/orders/testing';
import { JobHero } from './JobHero';

const TODAY = '2025-03-10';
/**
 * Latitude and longitude are null together, so detail(null) is a job without a position and leaves
 * the placeholder in place of the map.
 */
const detail = (lat: number | null) => ({ json: crewDetail({ lat, lng: lat === null ? null : -111.9 }) });

// The offline test writes its saved copy under "u1", so the scope must match that key.
beforeEach(() => setCacheScope('u1'));
afterEach(() => setCacheScope(null));

function hero(over: Parameters<typeof crewJob>[0] = {}) {
  const calls: string[] = [];
  const j = crewJob({ start: '2025-03-10T16:30:00.000Z', ...over });
  const view = render(<JobHero j={j} today={TODAY} onOpen={() => calls.push('open')} onStep={() => calls.push('step')} />);
  return { calls, view, j };
}

describe('JobHero', () => {
  it('shows the time split from its period, the status, tags and the next step', async () => {
    fakeHttp.on('GET', '/api/crew/jobs/j', detail(33.4));
    const { calls } = hero({ hasAccess: true, mins: 120 });
    // 16:30Z is shown seven hours behind UTC, as 9:30 AM, with the period in an element of its
    // own.
    expect(screen.getByTestId('job-hero-clock').textContent).toBe('9:30');
    expect(screen.getByTestId('job-hero-period').textContent).toBe('AM');
    expect(screen.getByText('Up next')).toBeTruthy();
    expect(screen.getByText('Scheduled')).toBeTruthy();
    expect(screen.getByText('Listing photos')).toBeTruthy();
    expect(screen.getByText('120m')).toBeTruthy();
    expect(screen.getByText('Codes')).toBeTruthy();
    expect(screen.getByText("I'm on my way")).toBeTruthy();
    // The thumbnail appears only once the detail answer is in, so this waits for it.
    expect(await screen.findByTestId('map-thumb')).toBeTruthy();

    fireEvent.click(screen.getByTestId('job-hero-step'));
    fireEvent.click(screen.getByRole('button', { name: 'Navigate' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next job 1 Main St' }));
    // An exact list: a step click that also reached the card's open handler would add an extra
    // "open", and Navigate must add nothing.
    expect(calls).toEqual(['step', 'open']);
    await waitFor(() => expect(fakeBrowser.external).toEqual(['https://www.google.com/maps/dir/?api=1&destination=1%20Main%20St&travelmode=driving']));
  });

  it.each([
    ['scheduled', 'car', "I'm on my way"],
    ['on_my_way', 'location', "I've arrived"],
    ['arrived', 'aperture', 'Start shooting'],
    ['shooting', 'cloud-done', 'Done: photos uploaded'],
  ])('a job %s steps with the icon %s, named by its caption', async (status, icon, caption) => {
    fakeHttp.on('GET', '/api/crew/jobs/j', detail(33.4));
    hero({ status: status as never });
    const button = screen.getByTestId('job-hero-step');
    expect(button.querySelector(`[data-testid="icon-${icon}"]`)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    // The button shows an icon, so its accessible name has to come from the caption; toBe checks
    // that it is the same element.
    expect(screen.getByRole('button', { name: caption })).toBe(button);
    // Waiting for the map lets the detail answer land inside this test and not after it has ended.
    expect(await screen.findByTestId('map-thumb')).toBeTruthy();
  });

  it.each(['uploaded', 'unable'])('a job %s has no step button and no caption', async (status) => {
    fakeHttp.on('GET', '/api/crew/jobs/j', detail(33.4));
    hero({ status: status as never });
    expect(screen.queryByTestId('job-hero-step')).toBeNull();
    // The pattern covers the captions of all four steps. It is case-sensitive, so a status label
    // "Uploaded" would not match it.
    expect(screen.queryByText(/on my way|arrived|shooting|uploaded$/)).toBeNull();
    expect(await screen.findByTestId('map-thumb')).toBeTruthy();
  });

  it('shows the date of a later day, "TBD" without a start, and "Address pending" with Navigate disabled', async () => {
    fakeHttp.on('GET', '/api/crew/jobs/j', detail(33.4));
    // The day is one after TODAY, which brings up the date, and the empty start leaves no period
    // to split off.
    hero({ day: '2025-03-11', start: '', address: '' });
    expect(screen.getByText('Tue, Mar 11')).toBeTruthy();
    expect(screen.getByTestId('job-hero-clock').textContent).toBe('TBD');
    expect(screen.queryByTestId('job-hero-period')).toBeNull();
    expect(screen.getByText('Address pending')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Navigate' }).getAttribute('aria-disabled')).toBe('true');
    expect(await screen.findByTestId('map-thumb')).toBeTruthy();
  });

  it('takes the position from the saved copy offline, and shows the placeholder without one', async () => {
    // The key holds the scope "u1" and the job id "j", so only job j has a saved position to fall
    // back on.
    fakeKv.set('cv.cache.u1.crew.job.j', JSON.stringify({ data: crewDetail({ lat: 33.4, lng: -111.9 }), savedAt: '2025-03-10T08:00:00Z' }));
    fakeHttp.setOffline(true);
    const { view } = hero();
    expect(await screen.findByTestId('map-thumb')).toBeTruthy();
    // The first card goes away before the second is drawn, so its thumbnail cannot be mistaken for
    // one of job k.
    view.unmount();
    hero({ id: 'k' });
    // Lets the failed read settle first; the placeholder is also there while a read is still under
    // way.
    await act(async () => undefined);
    expect(screen.getByTestId('map-placeholder')).toBeTruthy();
  });

  it('drops a late position of the job it showed before', async () => {
    // Holds job j's answer back: the handler hands the promise's resolver to this variable when
    // the request is made, and the test calls it later.
    let open: (reply: FakeReply) => void = () => undefined;
    fakeHttp.on('GET', '/api/crew/jobs/j', () => new Promise<FakeReply>((r) => (open = r)));
    // Job k has no position, so a thumbnail could only come from job j's late answer.
    fakeHttp.on('GET', '/api/crew/jobs/k', detail(null));
    const { view, j } = hero();
    // A rerender keeps the same component instance and changes only the job id, which is the case
    // where an old request can still answer.
    view.rerender(<JobHero j={{ ...j, id: 'k' }} today={TODAY} onOpen={() => undefined} onStep={() => undefined} />);
    await waitFor(() => expect(fakeHttp.sent('/api/crew/jobs/k')).toHaveLength(1));
    await act(async () => open(detail(33.4)));
    expect(screen.getByTestId('map-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('map-thumb')).toBeNull();
  });
});
