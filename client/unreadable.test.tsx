// An answer the client screens can't read is said to be so: never "nothing yet", and a kept copy is marked.
import '@/kit/testing';
import '@/core/session-testing';
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { cacheSet } from '@/core/cache';
import { fakeHttp } from '@/platform/http/fake';
import { Messages } from './messages/Messages';
import { Projects } from './projects/Projects';
import { accountOrder } from './testing';
import { Week } from './week/Week';

/**
 * Both tests that take a table of screens and the kept-copy test answer this one path, so the
 * three screens are checked against the same request.
 */
const ORDERS = '/api/account/orders';
const UNREADABLE = "The server's answer couldn't be read";

// The third column is the title a screen shows for a truly empty list. One test asserts it is
// absent and the other that it is present, so a reader that turns bad data into an empty list
// fails here.
describe.each<[string, ComponentType, string]>([
  ['Projects', Projects, 'No projects yet'],
  ['Messages', Messages, 'No conversations yet'],
  ['Week', Week, 'Nothing this week'],
])('%s after an ok answer of another shape', (_name, Screen, emptyTitle) => {
  it('with nothing kept says the answer could not be read', async () => {
    // Valid JSON with a string where the list belongs: the request succeeds and the reader has to
    // reject the shape.
    fakeHttp.on('GET', ORDERS, { json: { orders: 'none' } });
    render(<Screen />);
    expect(await screen.findByText(UNREADABLE)).toBeTruthy();
    expect(screen.getByText('Pull to try again.')).toBeTruthy();
    expect(screen.queryByText(emptyTitle)).toBeNull();
  });

  it('with no orders at all still says there is nothing yet', async () => {
    fakeHttp.on('GET', ORDERS, { json: { orders: [] } });
    render(<Screen />);
    expect(await screen.findByText(emptyTitle)).toBeTruthy();
    expect(screen.queryByText(UNREADABLE)).toBeNull();
  });
});

it('Projects shows the kept copy with the error under its freshness line', async () => {
  // Saved before the render, so the rejected answer has a copy to fall back on.
  await cacheSet('client.orders', { orders: [accountOrder({ id: 'k1', address: '4 Kept Ln, Mesa' })] });
  // An object without `orders`, which must not replace the saved project.
  fakeHttp.on('GET', ORDERS, { json: { jobs: [] } });
  render(<Projects />);
  expect(await screen.findByTestId('project-k1')).toBeTruthy();
  expect(screen.getByText(/^Offline copy · /)).toBeTruthy();
  expect(screen.getByTestId('synced-error').textContent).toBe(UNREADABLE);
});
