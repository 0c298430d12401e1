import '@/kit/testing';
import { fireEvent, render, screen } from '@testing-library/react';
import type { PageScreenProps } from '@/kit/page-screen';
import { Multi, type MultiView } from './Multi';

/**
 * Called once per view at module level, so each component keeps one identity across rerenders.
 * Calling it during a render would give React a new type each time and remount the view.
 */
const stand = (key: string) =>
  function View({ top, title }: PageScreenProps) {
    return (
      <div data-testid={`view-${key}`} data-title={title}>
        {top}
      </div>
    );
  };

const A: MultiView = { key: 'a', label: 'Alpha', Screen: stand('a') };
const B: MultiView = { key: 'b', label: 'Beta', Screen: stand('b') };
const C: MultiView = { key: 'c', label: 'Gamma', Screen: stand('c') };

/**
 * The get query throws on no match or several, so this also proves that exactly one view is drawn.
 */
const shown = () => screen.getByTestId(/^view-/).getAttribute('data-testid');
/**
 * The query form returns an empty list instead of throwing, which the test with one visible view
 * depends on.
 */
const segments = () => screen.queryAllByRole('tab').map((t) => t.getAttribute('aria-label'));
const strip = <div data-testid="strip">strip</div>;

describe('Multi', () => {
  it('puts the segments after the received top, passes the title on, and switches views', () => {
    render(<Multi top={strip} title="Settings" views={[A, B, C]} />);
    expect(shown()).toBe('view-a');
    expect(screen.getByTestId('view-a').getAttribute('data-title')).toBe('Settings');
    expect(segments()).toEqual(['Alpha', 'Beta', 'Gamma']);
    // The section strip comes first, then the segments.
    const view = screen.getByTestId('view-a');
    expect(view.firstElementChild?.getAttribute('data-testid')).toBe('strip');
    fireEvent.click(screen.getByRole('tab', { name: 'Gamma' }));
    expect(shown()).toBe('view-c');
    expect(screen.getByRole('tab', { name: 'Gamma' }).getAttribute('aria-selected')).toBe('true');
  });

  // In the hidden case the visible list is Beta and Gamma, so key "a" finds nothing and the first
  // of them, view-b, is drawn.
  it.each<[string, MultiView[], string | undefined, string, (string | null)[]]>([
    ['an initial key of a visible view', [A, B, C], 'b', 'view-b', ['Alpha', 'Beta', 'Gamma']],
    ['an unknown initial key', [A, B], 'zz', 'view-a', ['Alpha', 'Beta']],
    ['an initial key of a hidden view', [{ ...A, show: false }, B, C], 'a', 'view-b', ['Beta', 'Gamma']],
    ['show true and show absent alike', [{ ...A, show: true }, B], undefined, 'view-a', ['Alpha', 'Beta']],
  ])('starts right with %s', (_case, views, initial, view, tabs) => {
    render(<Multi views={views} initial={initial} />);
    expect(shown()).toBe(view);
    expect(segments()).toEqual(tabs);
  });

  it('with one visible view hands the received top on unchanged, with no segments', () => {
    render(<Multi top={strip} views={[{ ...A, show: false }, B]} />);
    expect(shown()).toBe('view-b');
    expect(segments()).toEqual([]);
    expect(screen.getByTestId('strip')).toBeTruthy();
  });

  it('hands on a top a screen may draw among the children of a list', () => {
    // React reports a missing list key through console.error, so the spy collects those messages
    // for the check below.
    const errors = vi.spyOn(console, 'error');
    // The screen puts its top in an array beside a keyed paragraph. A second visible view is
    // needed, because only then does Multi wrap the top in its keyed fragment.
    const listed: MultiView = { key: 'l', label: 'Listed', Screen: ({ top }: PageScreenProps) => <div data-testid="view-l">{[top, <p key="body">body</p>]}</div> };
    render(<Multi top={strip} views={[listed, B]} />);
    expect(screen.getByTestId('view-l').firstElementChild?.getAttribute('data-testid')).toBe('strip');
    const said = errors.mock.calls.map((c) => String(c[0]));
    // Restored before the assertion, so a failure there cannot leave the spy in place for later
    // tests.
    errors.mockRestore();
    expect(said.filter((m) => m.includes('unique "key"'))).toEqual([]);
  });

  it('draws nothing without a visible view', () => {
    const { container } = render(<Multi top={strip} title="Settings" views={[{ ...A, show: false }]} />);
    expect(container.innerHTML).toBe('');
  });

  it('falls back to the first visible view when the chosen one is hidden, and keeps the choice', () => {
    const view = render(<Multi views={[A, B, C]} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Beta' }));
    // Hiding Beta leaves the stored choice at "b"; that is why showing it again brings view-b back
    // without another click.
    view.rerender(<Multi views={[A, { ...B, show: false }, C]} />);
    expect(shown()).toBe('view-a');
    view.rerender(<Multi views={[A, B, C]} />);
    expect(shown()).toBe('view-b');
  });
});
