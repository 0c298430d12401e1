import '@/kit/testing';
import { fakeSession } from '@/core/session-testing';
import { fireEvent, render, screen } from '@testing-library/react';
import { setApiBase } from '@/core/api-base';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeHttp } from '@/platform/http/fake';
import { Controls } from './Controls';

const signIn = (user: Record<string, unknown>, mode = 'owner') => {
  fakeSession.auth = { user, realUser: user, mode, demo: { on: false, role: 'owner' }, preview: null };
};
const tabs = () => screen.queryAllByRole('tab').map((el) => el.getAttribute('aria-label'));

beforeEach(() => {
  fakeHttp.on('GET', '/api/app/feed', { json: { canPost: false, announcements: [], docs: [] } });
});
afterEach(async () => {
  await setApiBase('');
});

describe('Controls', () => {
  it('gives a crew member the staff feed alone, under the section title', async () => {
    signIn({ id: 'c1', name: 'Bo Park', role: 'photographer' }, 'crew');
    render(<Controls title="Settings" />);
    await screen.findByText('No announcements');
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(tabs()).toEqual([]);
  });

  it('gives site content without owner control its link and the feed', async () => {
    signIn({ id: 'a1', name: 'Dana Reyes', role: 'admin', permissions: ['site_content'] }, 'manager');
    render(<Controls title="Settings" />);
    expect(tabs()).toEqual(['Controls', 'Updates']);
    expect(screen.getByText('Site content')).toBeTruthy();
    expect(screen.queryByText('Owner Control')).toBeNull();
  });

  it('opens an owner on the links, each on the current server address', async () => {
    signIn({ id: 'u1', name: 'Olive Marsh', role: 'owner' });
    render(<Controls title="Settings" />);
    expect(tabs()).toEqual(['Controls', 'Updates', 'Demo']);
    await setApiBase('https://new.studio.test');
    fireEvent.click(screen.getByText('Owner Control'));
    fireEvent.click(screen.getByText('Site content'));
    expect(fakeBrowser.opened).toEqual(['https://new.studio.test/admin/owner', 'https://new.studio.test/admin']);
    fireEvent.click(screen.getByRole('tab', { name: 'Updates' }));
    await screen.findByText('No announcements');
  });
});
