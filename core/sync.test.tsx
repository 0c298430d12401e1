/*
 * Renders SyncProvider over the real loop and outbox, with faked sign-in, HTTP, network and app
 * state and a stubbed crew day. A probe prints the state as text, so a case changes a fake and
 * waits for the text or a counter to follow. Besides the trip of a parked write, the cases cover
 * use outside the provider, sign-out and which readers redraw.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { postOrQueue } from '@/core/outbox';
import { installParts, parts } from '@/core/parts';
import type { AuthState } from '@/core/session-types';
import { fakeAppState } from '@/platform/app-state/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { SyncProvider, useSync } from './sync';

let auth: Partial<AuthState>;
// vi.mock is hoisted above the imports, so the factory must not read auth itself; the inner
// function reads it on each render, which lets a case swap it.
vi.mock('@/core/session', () => ({ useAuth: () => auth }));

const crew = { calls: 0 };
const crewDay = {
  lastSync: async () => '',
  prefetch: async () => {
    crew.calls += 1;
    return { ok: true, at: '2026-03-05T16:00:00.000Z' };
  },
};

function Probe() {
  const s = useSync();
  return <Text testID="state">{`${s.online ? 'online' : 'offline'} pending=${s.pending} sent=${s.lastSent} last=${s.lastSync}`}</Text>;
}
const shown = () => screen.getByTestId('state').textContent;

beforeEach(() => {
  // Spreads the installed parts so that only crewDay is replaced. The provider's dependencies call
  // parts() at each use and so find this stub.
  installParts({ ...parts(), crewDay });
  crew.calls = 0;
  auth = { status: 'signedIn', mode: 'crew', preview: null };
});

it('refuses to work outside its provider', () => {
  // React logs errors thrown while rendering, and this one is expected.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useSync())).toThrow('useSync outside SyncProvider');
});

it('sends a write parked offline once the network comes back', async () => {
  fakeHttp.on('POST', '/api/crew/me', { json: { ok: true } });
  render(
    <SyncProvider>
      <Probe />
    </SyncProvider>,
  );
  // The sign-in pass must be over before the signal goes, or it could take the write meant for the
  // reconnect.
  await waitFor(() => expect(crew.calls).toBe(1));

  // Both fakes are needed: failing HTTP gets the write parked, and the network change is what
  // later triggers the pass.
  fakeHttp.setOffline(true);
  act(() => fakeNetwork.setOnline(false));
  const parked = await postOrQueue('/api/crew/me', { action: 'clockIn' }, 'Clock in');
  expect(parked.queued).toBe(true);
  await waitFor(() => expect(shown()).toBe('offline pending=1 sent=0 last=2026-03-05T16:00:00.000Z'));

  fakeHttp.setOffline(false);
  act(() => fakeNetwork.setOnline(true));
  await waitFor(() => expect(shown()).toBe('online pending=0 sent=1 last=2026-03-05T16:00:00.000Z'));
  // The failed first try and the replay.
  expect(fakeHttp.sent('/api/crew/me', 'POST')).toHaveLength(2);
  expect(crew.calls).toBe(2);
});

it('stops its passes at sign-out', async () => {
  const { rerender } = render(
    <SyncProvider>
      <Probe />
    </SyncProvider>,
  );
  await waitFor(() => expect(crew.calls).toBe(1));
  auth = { status: 'signedOut', mode: 'crew', preview: null };
  // Changing auth redraws nothing by itself; the rerender makes the provider read it and pass the
  // sign-out to the loop.
  rerender(
    <SyncProvider>
      <Probe />
    </SyncProvider>,
  );
  act(() => fakeAppState.fireForeground());
  // Gives a wrongly started pass time to reach the crew save before the count is checked.
  await act(async () => {});
  expect(crew.calls).toBe(1);
});

it('redraws a reader of some fields only when one of them changes', async () => {
  const draws = { online: 0, all: 0 };
  function OnlineOnly() {
    const { online } = useSync('online');
    return <Text testID="online">{online ? 'online' : 'offline'}</Text>;
  }
  function Everything() {
    useSync();
    return null;
  }
  fakeHttp.on('POST', '/api/crew/me', { json: { ok: true } });
  render(
    <SyncProvider>
      <Profiler id="online" onRender={() => void (draws.online += 1)}>
        <OnlineOnly />
      </Profiler>
      <Profiler id="all" onRender={() => void (draws.all += 1)}>
        <Everything />
      </Profiler>
    </SyncProvider>,
  );
  await waitFor(() => expect(crew.calls).toBe(1));
  // Lets the count reads that follow the pass land before the baseline is taken.
  await act(async () => {});
  const before = { ...draws };
  // A write parked without an answer changes what is pending, not whether the phone is online.
  fakeHttp.setOffline(true);
  expect((await postOrQueue('/api/crew/me', { action: 'note' }, 'Note')).queued).toBe(true);
  await waitFor(() => expect(draws.all).toBeGreaterThan(before.all));
  await act(async () => {});
  // useSync hands back its previous object while the chosen fields are equal, so React sees no
  // change for this reader.
  expect(draws.online).toBe(before.online);
  act(() => fakeNetwork.setOnline(false));
  await waitFor(() => expect(screen.getByTestId('online').textContent).toBe('offline'));
  expect(draws.online).toBe(before.online + 1);
});
