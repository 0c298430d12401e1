/*
 * Runs the outbox page against the real queue functions and key-value storage, with the sync state
 * replaced by a fake that tests can change. Items get in either through enqueue or by writing JSON
 * straight into storage, which allows a chosen number of tries or a refusal. The cases follow an
 * item from waiting to retried or refused, then cover the manual send with and without a
 * connection.
 */
import '@/kit/testing';
import { fake } from './uploads-testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { enqueue } from '@/core/outbox';
import { failedKey, type OutboxItem } from '@/core/outbox-store';
import { kv } from '@/platform/kv';
import { UploadsQueue } from './UploadsQueue';

/**
 * A complete item with three failed tries behind it; each test overrides just the fields it is
 * about.
 */
const item = (over: Partial<OutboxItem>): OutboxItem => ({
  id: 'f1',
  label: 'Field photo',
  path: '/x',
  method: 'POST',
  createdAt: '2025-03-10T10:00:00Z',
  attempts: 3,
  nextAt: 0,
  lastError: 'Order is closed',
  ...over,
});

describe('UploadsQueue', () => {
  it('shows the outbox in order with tries and errors, and updates on change', async () => {
    await enqueue({ label: 'Shot list', path: '/api/crew/jobs/1', method: 'POST', json: {} });
    render(<UploadsQueue />);
    expect(await screen.findByText('Shot list')).toBeTruthy();
    expect(screen.getByText('Saved on this phone')).toBeTruthy();
    expect(screen.getByText('Not synced yet')).toBeTruthy();
    // This item is added after the first read, so it can reach the screen only through the page's
    // queue-change subscription.
    await act(async () => {
      await enqueue({ label: 'Clock in', path: '/api/crew/me', method: 'POST', json: {} });
    });
    expect(await screen.findByText('Clock in')).toBeTruthy();
  });

  it('shows an item tried twice with its last error', async () => {
    // Stored directly so that the item starts with two tries; it has to be in place before the
    // page's first read.
    await kv.setItem('cv.queue.anon', JSON.stringify([item({ id: 'q1', label: 'Status: On my way', attempts: 2, lastError: 'No connection' })]));
    render(<UploadsQueue />);
    expect(await screen.findByText('Tried 2× · No connection')).toBeTruthy();
  });

  it('lists refused writes and dismisses them', async () => {
    await kv.setItem(failedKey('anon'), JSON.stringify([item({})]));
    render(<UploadsQueue />);
    expect(await screen.findByText("Couldn't send")).toBeTruthy();
    expect(screen.getByText('Order is closed')).toBeTruthy();
    // A refused item does not count as waiting, so the waiting section shows its empty state at
    // the same time.
    expect(screen.getByText('All sent')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Dismiss/ }));
    await waitFor(() => expect(screen.queryByText("Couldn't send")).toBeNull());
  });

  it('send now runs a sync and says how it went; offline it is disabled', async () => {
    fake.sync.lastSync = new Date().toISOString();
    const view = render(<UploadsQueue />);
    expect(await screen.findByText('Synced just now')).toBeTruthy();
    fireEvent.click(screen.getByTestId('send-now'));
    // The selector singles out the toast, because the empty waiting section also says "All sent".
    expect(await screen.findByText('All sent', { selector: '[data-testid="toast"] *' })).toBeTruthy();
    expect(fake.sync.syncNow).toHaveBeenCalledTimes(1);
    // With both pages mounted, getByTestId would find two send-now buttons and throw.
    view.unmount();
    fake.sync = { ...fake.sync, online: false };
    render(<UploadsQueue />);
    expect(await screen.findByText('Offline')).toBeTruthy();
    fireEvent.click(screen.getByTestId('send-now'));
    // The count is still the one from the online half, so the disabled button started no second
    // sync.
    expect(fake.sync.syncNow).toHaveBeenCalledTimes(1);
  });
});
