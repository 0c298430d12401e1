import '@/kit/testing';
import { fakeSession } from '@/core/session-testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeDialogs } from '@/platform/dialogs/fake';
import { fakeHttp } from '@/platform/http/fake';
import { Updates } from './Updates';

const FEED = '/api/app/feed';
const post = (over: Record<string, unknown>) => ({
  id: 'p1',
  kind: 'announcement',
  title: 'Heat warning',
  body: 'Water in the van.',
  url: '',
  audience: 'all',
  pinned: 0,
  createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  ...over,
});

function serve(canPost: boolean) {
  fakeHttp.on('GET', FEED, {
    json: {
      canPost,
      announcements: [post({}), post({ id: 'p2', title: 'Crew lunch', body: '', audience: 'client', pinned: 1 })],
      docs: [
        post({ id: 'd1', kind: 'doc', title: 'Drone checklist', body: '', url: '/crew/drone', audience: 'crew' }),
        post({ id: 'd2', kind: 'doc', title: 'Old policy', body: '', url: 'javascript:alert(1)' }),
        post({ id: 'd3', kind: 'doc', title: 'Plain list', body: 'Batteries', url: '' }),
      ],
    },
  });
}

beforeEach(() => {
  fakeSession.auth = { user: { id: 'u1', name: 'Olive Marsh', role: 'owner' }, realUser: { id: 'u1', role: 'owner' }, mode: 'owner', demo: { on: false } };
});

const sendButton = () => screen.getByTestId('post-send');

describe('Updates', () => {
  it('lists posts for a reader without posting controls or audiences', async () => {
    serve(false);
    render(<Updates />);
    const card = await screen.findByTestId('post-p1');
    expect(within(card).getByText('5 min ago')).toBeTruthy();
    expect(screen.queryByText('Post an update')).toBeNull();
    expect(screen.queryByLabelText('Remove Heat warning')).toBeNull();
    expect(within(screen.getByTestId('post-p2')).getByTestId('icon-pin')).toBeTruthy();
    expect(within(screen.getByTestId('post-d3')).getByTestId('icon-list')).toBeTruthy();
  });

  it('opens a path link on the server and refuses any other scheme', async () => {
    serve(true);
    render(<Updates />);
    fireEvent.click(await screen.findByRole('button', { name: 'Drone checklist' }));
    expect(fakeBrowser.opened).toEqual(['https://studio.test/crew/drone']);
    const blocked = screen.getByTestId('post-d2');
    expect(within(blocked).getByText("This link can't be opened")).toBeTruthy();
    fireEvent.click(within(blocked).getByText('Old policy'));
    expect(fakeBrowser.opened).toHaveLength(1);
    expect(within(screen.getByTestId('post-p2')).getByText('5 min ago · Clients')).toBeTruthy();
  });

  it('draws a link that is a number as no link, refuses one with user info, and keeps Remove outside the link', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeHttp.on('GET', FEED, {
      json: {
        canPost: true,
        announcements: [post({ url: 42 })],
        docs: [
          post({ id: 'd1', kind: 'doc', title: 'Drone checklist', url: 'https://docs.test/drone' }),
          post({ id: 'd2', kind: 'doc', title: 'Sign in', url: 'https://studio.test@evil.example/login' }),
        ],
      },
    });
    render(<Updates />);
    const plain = await screen.findByTestId('post-p1');
    expect(within(plain).queryByTestId('icon-open-outline')).toBeNull();
    fireEvent.click(within(plain).getByText('Heat warning'));
    expect(within(screen.getByTestId('post-d2')).getByText("This link can't be opened")).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('post-d2')).getByText('Sign in'));
    expect(fakeBrowser.opened).toEqual([]);
    const link = screen.getByRole('button', { name: 'Drone checklist' });
    expect(within(link).queryByLabelText('Remove Drone checklist')).toBeNull();
    fireEvent.click(link);
    expect(fakeBrowser.opened).toEqual(['https://docs.test/drone']);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('keeps "Post" off under two characters, then posts the form as typed and reloads', async () => {
    serve(true);
    fakeHttp.on('POST', FEED, { json: { ok: true } });
    render(<Updates />);
    fireEvent.click(await screen.findByText('Post an update'));
    fireEvent.change(screen.getByTestId('post-title'), { target: { value: ' H ' } });
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByText('Document'));
    expect(screen.getByText('Checklist / details')).toBeTruthy();
    fireEvent.change(screen.getByTestId('post-title'), { target: { value: ' Hi ' } });
    fireEvent.change(screen.getByTestId('post-url'), { target: { value: '/crew' } });
    expect(sendButton().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(sendButton());
    await screen.findByText('Posted');
    expect(fakeHttp.sent(FEED, 'POST')[0].json).toEqual({ kind: 'doc', title: ' Hi ', body: '', url: '/crew', audience: 'crew', pinned: false });
    await waitFor(() => expect(fakeHttp.sent(FEED, 'GET')).toHaveLength(2));
    // The next form starts from its defaults.
    fireEvent.click(screen.getByText('Post an update'));
    expect((screen.getByTestId('post-title') as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Message')).toBeTruthy();
  });

  it('keeps the typed form after a refusal and says why', async () => {
    serve(true);
    fakeHttp.on('POST', FEED, { status: 400, json: { error: 'Title too long' } });
    render(<Updates />);
    fireEvent.click(await screen.findByText('Post an update'));
    fireEvent.change(screen.getByTestId('post-title'), { target: { value: 'Heat again' } });
    fireEvent.click(sendButton());
    await screen.findByText('Title too long');
    expect((screen.getByTestId('post-title') as HTMLInputElement).value).toBe('Heat again');
  });

  it('removes a post after asking, then reloads', async () => {
    serve(true);
    fakeHttp.on('POST', FEED, { json: { ok: true } });
    render(<Updates />);
    fireEvent.click(await screen.findByLabelText('Remove Heat warning'));
    expect(fakeDialogs.last()).toMatchObject({ title: 'Remove this?', message: 'Heat warning', confirmText: 'Remove', destructive: true });
    await act(async () => fakeDialogs.answer(true));
    await screen.findByText('Removed');
    expect(fakeHttp.sent(FEED, 'POST')[0].json).toEqual({ action: 'delete', id: 'p1' });
    await waitFor(() => expect(fakeHttp.sent(FEED, 'GET')).toHaveLength(2));
  });

  it('says "Needs signal" when a remove finds no connection', async () => {
    serve(true);
    render(<Updates />);
    fireEvent.click(await screen.findByLabelText('Remove Heat warning'));
    fakeHttp.setOffline(true);
    await act(async () => fakeDialogs.answer(true));
    await screen.findByText('Needs signal');
  });
});
