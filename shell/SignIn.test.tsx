/*
 * Drives the sign-in screen through its buttons and fields, with the session, browser, haptics and
 * key-value storage replaced by fakes. Sign-in functions resolve to null for no error or to the
 * message to show, and tests swap them on fake.auth before rendering. Where the running state
 * matters, a promise held open by the test lets it look at the screen before the result arrives.
 * The server tests follow an address from the field to both the shown line and the stored key.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resetServer } from '@/shell/sign-in';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeKv } from '@/platform/kv/fake';
import { SignIn } from './SignIn';

const fake = vi.hoisted(() => ({ auth: {} as Record<string, any> }));
vi.mock('@/core/session', () => ({ useAuth: () => fake.auth }));
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0 }) }));

/** A sign-in that waits until the test settles it. */
function pending() {
  // The promise executor runs at once, so settle is assigned before the function returns; the
  // exclamation mark tells TypeScript so.
  let settle!: (error: string | null) => void;
  const promise = new Promise<string | null>((resolve) => (settle = resolve));
  return { promise, settle };
}

beforeEach(async () => {
  // A saved address outlives a single render, so it is put back before each test; otherwise one
  // test's server would show up in the next.
  await resetServer();
  // A fresh object each time drops the functions and status an earlier test put in. Both sign-ins
  // resolve to null by default, which means no error.
  fake.auth = {
    status: 'signedOut',
    demo: { on: false, role: 'owner' },
    preview: null,
    customerView: false,
    signInPassword: vi.fn(async () => null),
    signInGoogle: vi.fn(async () => null),
  };
});

const button = (id: string) => screen.getByTestId(id);
const disabled = (id: string) => button(id).getAttribute('aria-disabled') === 'true';
const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });

describe('password sign-in', () => {
  it('enables "Sign in" only with both fields filled', () => {
    render(<SignIn />);
    // The e-mail and password fields sit in a sheet that this button opens.
    fireEvent.click(button('sign-in-email'));
    expect(screen.getByText('Email')).toBeTruthy();
    expect(disabled('sign-in-submit')).toBe(true);
    type('email-field', 'rita@client.test');
    expect(disabled('sign-in-submit')).toBe(true);
    type('password-field', 'secret');
    expect(disabled('sign-in-submit')).toBe(false);
    // Emptying a field again must disable the button, not only leaving it empty at the start.
    type('email-field', '');
    expect(disabled('sign-in-submit')).toBe(true);
  });

  it('sends the trimmed e-mail and shows a refusal with a warning, keeping the fields', async () => {
    fake.auth.signInPassword = vi.fn(async () => "That email and password don't match an approved account.");
    render(<SignIn />);
    fireEvent.click(button('sign-in-email'));
    // Both values carry outer spaces: the e-mail must arrive without them, the password exactly as
    // typed.
    type('email-field', '  rita@client.test ');
    type('password-field', ' secret ');
    // Forgets the haptics of the earlier presses, so the checks below cover only the submit and
    // its outcome.
    fakeHaptics.clear();
    fireEvent.click(button('sign-in-submit'));
    await screen.findByTestId('sign-in-error');
    expect(fake.auth.signInPassword).toHaveBeenCalledWith('rita@client.test', ' secret ');
    expect(screen.getByTestId('sheet-error').textContent).toBe("That email and password don't match an approved account.");
    expect(fakeHaptics.calls).toContain('warning');
    expect(fakeHaptics.calls).not.toContain('success');
    expect((screen.getByTestId('password-field') as HTMLInputElement).value).toBe(' secret ');
  });

  it('shows the spinner on "Sign in" while it runs and cheers once through', async () => {
    const run = pending();
    fake.auth.signInPassword = vi.fn(() => run.promise);
    render(<SignIn />);
    fireEvent.click(button('sign-in-email'));
    type('email-field', 'a@b.co');
    type('password-field', 'pw');
    fireEvent.click(button('sign-in-submit'));
    expect(screen.getByTestId('sign-in-submit-busy')).toBeTruthy();
    expect(disabled('sign-in-google')).toBe(true);
    // Cleared after the press, so the exact list below holds only what the result plays.
    fakeHaptics.clear();
    // Settling inside act lets the code after the await update the screen before the assertions
    // run.
    await act(async () => run.settle(null));
    expect(fakeHaptics.calls).toEqual(['success']);
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
  });
});

describe('browser sign-in', () => {
  it('disables both main buttons while it runs, with the spinner on Google alone', async () => {
    const run = pending();
    fake.auth.signInGoogle = vi.fn(() => run.promise);
    render(<SignIn />);
    fireEvent.click(button('sign-in-google'));
    expect(disabled('sign-in-google')).toBe(true);
    expect(disabled('sign-in-email')).toBe(true);
    expect(screen.getByTestId('sign-in-google-busy')).toBeTruthy();
    // The e-mail button is disabled but is not the one running, so it shows no spinner.
    expect(screen.queryByTestId('sign-in-email-busy')).toBeNull();
    await act(async () => run.settle(null));
    // The session never turned signed in, so the screen stays and its buttons work again.
    expect(disabled('sign-in-google')).toBe(false);
  });

  it('plays nothing and shows no error when the person cancels', async () => {
    render(<SignIn />);
    fakeHaptics.clear();
    // The default null result with status still 'signedOut' is what backing out looks like to the
    // screen.
    await act(async () => fireEvent.click(button('sign-in-google')));
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
    expect(fakeHaptics.calls).not.toContain('success');
    expect(fakeHaptics.calls).not.toContain('warning');
  });

  it('cheers when the session turned signed in', async () => {
    const run = pending();
    fake.auth.signInGoogle = vi.fn(() => run.promise);
    const view = render(<SignIn />);
    fireEvent.click(button('sign-in-google'));
    // The status changes while the sign-in is still waiting. The rerender must come before
    // settling, so that the screen has noted the new status when the result arrives.
    fake.auth = { ...fake.auth, status: 'signedIn' };
    view.rerender(<SignIn />);
    fakeHaptics.clear();
    await act(async () => run.settle(null));
    expect(fakeHaptics.calls).toEqual(['success']);
  });

  it('shows a failure in the error box as an alert', async () => {
    fake.auth.signInGoogle = vi.fn(async () => 'Google sign-in failed.');
    render(<SignIn />);
    await act(async () => fireEvent.click(button('sign-in-google')));
    const box = screen.getByTestId('sign-in-error');
    expect(box.textContent).toContain('Google sign-in failed.');
    // The alert role lets assistive technology announce the message when it appears.
    expect(box.getAttribute('role')).toBe('alert');
  });
});

describe('site pages', () => {
  it('opens sign-up and password reset on the server address', async () => {
    render(<SignIn />);
    fireEvent.click(button('create-account'));
    fireEvent.click(button('sign-in-email'));
    fireEvent.click(button('forgot-password'));
    // Both links are built on the current server address, which beforeEach has reset to
    // studio.test.
    expect(fakeBrowser.opened).toEqual([
      'https://studio.test/login?mode=signup&returnTo=/account',
      'https://studio.test/reset',
    ]);
  });
});

describe('the server address', () => {
  const line = () => screen.getByTestId('server-line').textContent;
  // Opens the sheet, types and saves. Saving is asynchronous, so act waits for its result to reach
  // the screen.
  const save = async (text: string) => {
    fireEvent.click(button('server-line'));
    type('server-field', text);
    await act(async () => fireEvent.click(button('server-save')));
  };

  it('shows a secure address without its scheme and a loopback one with it', async () => {
    render(<SignIn />);
    expect(line()).toBe('studio.test');
    expect(screen.getByLabelText('Server settings')).toBeTruthy();
    // The trailing slash is dropped both from the shown line and from the stored value.
    await save('http://127.0.0.1:8080/');
    expect(line()).toBe('http://127.0.0.1:8080');
    expect(fakeKv.get('cv:apiBase')).toBe('http://127.0.0.1:8080');
  });

  // One address uses plain http on a host that is not loopback, the other has no scheme at all.
  it.each(['http://studio.example.com', 'studio.example.com'])(
    'refuses %s: the error shows and nothing is kept',
    async (typed) => {
      render(<SignIn />);
      await save(typed);
      // The message is looked for on the main screen, because the sheet closes even after a
      // refusal.
      expect(screen.getByTestId('sign-in-error').textContent).toContain(
        'Enter a full address, like https://studio.corvane.example',
      );
      expect(line()).toBe('studio.test');
      expect(fakeKv.get('cv:apiBase')).toBeUndefined();
    },
  );

  it('keeps the typed text when the sheet closes without saving, and resets to the default', async () => {
    render(<SignIn />);
    await save('https://other.test');
    expect(line()).toBe('other.test');
    fireEvent.click(button('server-line'));
    type('server-field', 'https://half');
    // The backdrop closes the sheet without saving, so the half-typed address must still be there
    // on reopening.
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    fireEvent.click(button('server-line'));
    expect((screen.getByTestId('server-field') as HTMLInputElement).value).toBe('https://half');
    expect(screen.getByText('Reset to studio.test')).toBeTruthy();
    await act(async () => fireEvent.click(button('server-reset')));
    await waitFor(() => expect(line()).toBe('studio.test'));
    // Resetting leaves no stored key, rather than storing the default address.
    expect(fakeKv.get('cv:apiBase')).toBeUndefined();
  });
});
