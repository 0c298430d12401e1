/*
 * Tests the section screen, the settings tab and the home redirect against a faked session and a
 * fake navigator, with the access rules left unmocked to decide which pages a user sees. A test
 * calls signIn before it renders, because the mocked useAuth hands out whatever fake.auth holds at
 * that moment. The mocked page screens put their id, title and back link into DOM attributes and
 * draw the strip as a child, and the assertions read those. Replacing the session redraws nothing
 * by itself, so a test that changes it midway must also rerender.
 */
import '@/kit/testing';
import { fireEvent, render, screen } from '@testing-library/react';
import type { AuthState, SessionUser } from '@/core/session-types';
import { fakeNav } from '@/kit/fake-nav';
import { Home } from './Home';
import { SectionScreen } from './SectionScreen';
import { Settings } from './Settings';

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories use has to be
 * hoisted as well.
 */
const fake = vi.hoisted(() => ({ auth: {} as Partial<AuthState>, mounts: [] as string[] }));
// Reads fake.auth on each call, so signIn can swap the whole object and the next draw sees it.
vi.mock('@/core/session', () => ({ useAuth: () => fake.auth }));

// Stand-ins for the page screens: each shows its page, the title and the strip it was handed.
vi.mock('@/shell/screens', async () => {
  const React = await import('react');
  const { PAGE_IDS } = await import('@/core/access');
  const { PageBack } = await import('@/kit/Page');
  const screen = (id: string) =>
    function PageStandIn({ top, title }: { top?: React.ReactNode; title?: string }) {
      // The empty dependency list records one entry per mount, not per redraw. The void drops the
      // number push returns, since an effect may return only a cleanup function.
      React.useEffect(() => void fake.mounts.push(id), []);
      // This is the context SectionScreen provides. A null link gives an empty data-back and no
      // button.
      const back = React.useContext(PageBack);
      const press = back?.onPress;
      return React.createElement(
        'div',
        { 'data-testid': `page-${id}`, 'data-title': title, 'data-back': back?.to ?? '' },
        press ? React.createElement('button', { onClick: press }, 'back') : null,
        top,
      );
    };
  // Built once for all page ids, so each component keeps its identity and a redraw alone never
  // remounts it.
  return { SCREENS: Object.fromEntries(PAGE_IDS.map((id) => [id, screen(id)])) };
});
vi.mock('@/workspace/me/Me', async () => {
  const React = await import('react');
  // Serialized props let a test prove that none were passed: the result is then '{}'.
  return { Me: (props: object) => React.createElement('div', { 'data-testid': 'me-alone', 'data-props': JSON.stringify(props) }) };
});

// Settings loads My account from the later screens' file; this one holds only it, not every later screen.
vi.mock('./later', async () => ({ Me: (await import('@/workspace/me/Me')).Me }));

/**
 * The mode is set apart from the user's role, and customerView follows the mode. Call this before
 * render or rerender.
 */
function signIn(user: SessionUser, mode: AuthState['mode'] = 'crew') {
  fake.auth = { user, realUser: user, mode, preview: null, demo: { on: false, role: 'owner' }, customerView: mode === 'client' };
}

const owner: SessionUser = { id: 'o1', name: 'Olive', email: 'o@x.test', role: 'owner' };
const crew: SessionUser = { id: 'c1', name: 'Cal', email: 'c@x.test', role: 'photographer' };
/**
 * An empty list is not the same as none: crew, with no permissions field, sees three team pages,
 * while bare sees only paytime.
 */
const bare: SessionUser = { ...crew, permissions: [] };
const editor: SessionUser = { id: 'e1', name: 'Eda', email: 'e@x.test', role: 'editor' };

/**
 * Turns 'page-gear' into 'gear'. getByTestId throws unless exactly one page is on screen, so this
 * also checks that.
 */
const shown = () => screen.getByTestId(/^page-/).getAttribute('data-testid')?.slice('page-'.length);
/**
 * The query form gives an empty list when no strip is drawn, where the get form would throw.
 */
const strip = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);

beforeEach(() => {
  fake.mounts = [];
});

describe('SectionScreen', () => {
  // Covers a visible page, a hidden one, a page or alias belonging to another section, an alias of
  // this section, and no request. Bare asking for gear lands on paytime, and with a single visible
  // page the expected strip is empty.
  it.each<[string, SessionUser, string, Record<string, string>, string, (string | null)[]]>([
    ['a crew member asking for paytime', crew, 'team', { p: 'paytime' }, 'paytime', ['Members', 'Pay & time off', 'Gear']],
    ['staff without team_view asking for gear', bare, 'team', { p: 'gear' }, 'paytime', []],
    ['a page of another section', owner, 'calendar', { p: 'members' }, 'calendar', []],
    ['an alias of another section', owner, 'settings', { p: 'queue' }, 'me', ['My account', 'Business', 'View as', 'Controls', 'System']],
    ['an alias of this section', crew, 'team', { p: 'approvals' }, 'members', ['Members', 'Pay & time off', 'Gear']],
    ['no page', crew, 'team', {}, 'members', ['Members', 'Pay & time off', 'Gear']],
  ])('for %s shows the right page and strip', (_case, user, section, params, page, tabs) => {
    // Compares by identity, which works because the rows pass the shared constants themselves.
    signIn(user, user === owner ? 'owner' : 'crew');
    fakeNav.setParams(params);
    // The cast only satisfies the type; the rows also pass 'calendar' and 'settings'.
    render(<SectionScreen section={section as 'team'} />);
    expect(shown()).toBe(page);
    expect(strip()).toEqual(tabs);
    expect(screen.getByTestId(`page-${page}`).getAttribute('data-title')).toBe(
      { team: 'Team', calendar: 'Calendar', settings: 'Settings' }[section],
    );
  });

  it('keeps the strip choice through redraws until the route asks for another page', () => {
    signIn(crew);
    const view = render(<SectionScreen section="team" />);
    fireEvent.click(screen.getByRole('tab', { name: 'Gear' }));
    expect(shown()).toBe('gear');
    expect(screen.getByRole('tab', { name: 'Gear' }).getAttribute('aria-selected')).toBe('true');
    // Choosing a tab changes local state only, so the navigator must have recorded nothing.
    expect(fakeNav.pushed).toEqual([]);
    expect(fakeNav.replaced).toEqual([]);

    // An access change that leaves Gear visible keeps it.
    signIn({ ...crew, permissions: ['calendar_mine', 'uploads', 'team_view', 'reports'] });
    view.rerender(<SectionScreen section="team" />);
    expect(shown()).toBe('gear');

    // The request goes from none to paytime, and that change is what overrides the chosen gear.
    fakeNav.setParams({ p: 'paytime' });
    view.rerender(<SectionScreen section="team" />);
    expect(shown()).toBe('paytime');
    // Gear was drawn again after the access change but mounted once, because the screen's key is
    // the page id.
    expect(fake.mounts).toEqual(['members', 'gear', 'paytime']);
  });

  it('falls back to the first page when the chosen one is hidden by an access change', () => {
    signIn(crew);
    const view = render(<SectionScreen section="team" />);
    fireEvent.click(screen.getByRole('tab', { name: 'Gear' }));
    // The choice is still gear, but it is no longer among the visible pages.
    signIn(bare);
    view.rerender(<SectionScreen section="team" />);
    expect(shown()).toBe('paytime');
    expect(strip()).toEqual([]);
  });

  // An empty last column means no back link is provided.
  it.each<[string, SessionUser, AuthState['mode'], string, string]>([
    ['an owner', owner, 'owner', 'customers', 'More'],
    ['an owner', owner, 'owner', 'settings', 'More'],
    ['an owner', owner, 'owner', 'calendar', ''],
    ['a photographer', crew, 'crew', 'team', ''],
  ])('offers %s on %s a way back to More only off the tab bar', (_who, user, mode, section, back) => {
    signIn(user, mode);
    render(<SectionScreen section={section as 'team'} />);
    expect(screen.getByTestId(/^page-/).getAttribute('data-back')).toBe(back);
    if (back) {
      fireEvent.click(screen.getByText('back'));
      // The fake navigation state does not count as coming from the More tab, so the press
      // navigates there instead of going back.
      expect(fakeNav.navigated).toEqual(['/more']);
    }
  });

  it('sends a client home', () => {
    signIn({ ...crew, role: 'client' }, 'client');
    render(<SectionScreen section="team" />);
    expect(screen.queryByTestId(/^page-/)).toBeNull();
    // The redirect is recorded as a replace, and no page is drawn on the way.
    expect(fakeNav.replaced).toEqual(['/projects']);
  });
});

describe('Settings', () => {
  it('shows My account alone, without props, in mode "client"', async () => {
    // The user is an owner, which shows that the mode, not the role, picks the client view.
    signIn(owner, 'client');
    render(<Settings />);
    // Me is loaded asynchronously, so the test waits for it.
    expect((await screen.findByTestId('me-alone')).getAttribute('data-props')).toBe('{}');
    expect(fakeNav.replaced).toEqual([]);
  });

  it('shows the settings section to staff', () => {
    signIn(crew);
    render(<Settings />);
    expect(shown()).toBe('me');
    expect(strip()).toEqual(['My account', 'Controls']);
  });
});

describe('Home', () => {
  // Bare goes to /team because paytime remains open to staff with no permissions.
  it.each<[string, SessionUser, AuthState['mode'], string]>([
    ['an editor', editor, 'editor', '/editing'],
    ['an owner', owner, 'owner', '/dashboard'],
    ['staff without permissions', bare, 'crew', '/team'],
    ['a client', { ...crew, role: 'client' }, 'client', '/projects'],
  ])('sends %s to %s', (_who, user, mode, home) => {
    signIn(user, mode);
    render(<Home />);
    expect(fakeNav.replaced).toEqual([home]);
  });
});
