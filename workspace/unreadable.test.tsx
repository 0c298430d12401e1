// An answer the staff pages can't read is said to be so, never drawn as "nothing saved" or offline.
import '@/kit/testing';
import { fakeSession } from '@/core/session-testing';
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { cacheSet } from '@/core/cache';
import { fakeHttp } from '@/platform/http/fake';
import { Customers } from './people/Customers';
import { Gear } from './gear/Gear';
import { Overview } from './home/Overview';
import { Revenue } from './home/Revenue';
import { Updates } from './updates/Updates';

const owner = { id: 'u1', name: 'Olive Marsh', email: 'owner@studio.test', role: 'owner' };
const UNREADABLE = "The server's answer couldn't be read";

beforeEach(() => {
  fakeSession.auth = { user: owner, realUser: owner, mode: 'owner', demo: { on: false, role: 'owner' }, preview: null, customerView: false };
  // Every path answers ok with a record none of the pages reads.
  fakeHttp.on('GET', /^\/api\//, { json: { unexpected: true } });
});

it.each<[string, ComponentType<{ top?: undefined }>, string]>([
  ['Overview', Overview, 'Nothing saved yet'],
  ['Revenue', Revenue, 'No numbers yet'],
  ['Updates', Updates, 'Nothing saved yet'],
  ['Gear', Gear, 'Nothing saved yet'],
  ['Customers', Customers, 'Nothing saved yet'],
])('%s with nothing kept says the answer could not be read', async (_name, Page, offlineTitle) => {
  render(<Page />);
  expect(await screen.findByText(UNREADABLE)).toBeTruthy();
  expect(screen.getByText('Pull to try again.')).toBeTruthy();
  expect(screen.queryByText(offlineTitle)).toBeNull();
});

it('Gear shows the kept list with the error under its freshness line', async () => {
  await cacheSet('team.gear', { items: [{ id: 'g1', name: 'Drone A', category: 'drone' }], kits: [] });
  render(<Gear />);
  expect(await screen.findByText('Drone A')).toBeTruthy();
  expect(screen.getByText(/^Offline copy · /)).toBeTruthy();
  expect(screen.getByTestId('synced-error').textContent).toBe(UNREADABLE);
});
