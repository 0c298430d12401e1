/*
 * Drives the browser dialogs from end to end: a call on the web `dialogs` queues an entry,
 * `DialogHost` redraws from the store, and a click settles the promise. The store lives outside
 * the component tree, so it is cleared after each test to keep an unanswered dialog from showing
 * up in the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost } from './DialogHost';
import { clearDialogs } from './dialog-store';
import { dialogs } from './impl.web';

// Clearing notifies a host that may still be mounted, so the redraw has to happen inside `act`.
afterEach(() => act(() => clearDialogs()));

describe('browser dialogs', () => {
  it('draws nothing while no dialog is open', () => {
    render(<DialogHost />);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('answers a confirm with the pressed button and then shows the next one', async () => {
    render(<DialogHost />);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both are opened before either is answered, which puts the second in the queue behind the
    // first.
    act(() => {
      first = dialogs.confirm({ title: 'Download full-size files?', message: 'This closes re-edits.', confirmText: 'Download' });
      second = dialogs.confirm({ title: 'Remove member?' });
    });
    expect(screen.getByText('Download full-size files?')).toBeTruthy();
    expect(screen.getByText('This closes re-edits.')).toBeTruthy();
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('Download');
    act(() => fireEvent.click(screen.getByTestId('dialog-confirm')));
    await expect(first).resolves.toBe(true);

    // Answering the first has already moved the queue on, and the button texts below are the
    // defaults because this call gave none.
    expect(screen.getByText('Remove member?')).toBeTruthy();
    expect(screen.getByTestId('dialog-cancel').textContent).toBe('Cancel');
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('Continue');
    act(() => fireEvent.click(screen.getByTestId('dialog-cancel')));
    await expect(second).resolves.toBe(false);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows an alert with one OK button that closes it', async () => {
    render(<DialogHost />);
    let closed!: Promise<void>;
    act(() => {
      closed = dialogs.alert('Saved offline', 'It syncs later.');
    });
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('OK');
    act(() => fireEvent.click(screen.getByTestId('dialog-confirm')));
    await expect(closed).resolves.toBeUndefined();
  });

  it('answers false when the dialog is dismissed beside the card', async () => {
    render(<DialogHost />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogs.confirm({ title: 'Sure?' });
    });
    // This label belongs to the press area behind the card, which answers false just as the cancel
    // button does.
    act(() => fireEvent.click(screen.getByLabelText('Close dialog')));
    await expect(answer).resolves.toBe(false);
  });
});
