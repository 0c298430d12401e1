/*
 * Checks the picture and touch parts of the kit: which address and headers AuthImage loads with,
 * when MapThumb draws tiles, when SwipeCard offers its action, and who closes a Sheet. The picture
 * tests set the session tokens first, render, then wait for the picture and read back its source
 * and headers. Tokens and colour scheme live outside the rendered tree, so they are put back after
 * each test.
 */
import { pictureShown } from './testing';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { setApiToken, setPreviewToken } from '@/core/api';
import { fakeHaptics } from '@/platform/haptics/fake';
import { AuthImage } from './AuthImage';
import { MapThumb } from './MapThumb';
import { Sheet } from './Sheet';
import { SwipeCard } from './SwipeCard';

/**
 * The colour scheme is a setting of the happy-dom window, so a test switches the palette here
 * before it renders.
 */
const device = (window as unknown as { happyDOM: { settings: { device: { prefersColorScheme: string } } } }).happyDOM.settings
  .device;

afterEach(() => {
  // The tokens are set through functions of the api module, not through props, so unmounting a
  // component does not clear them.
  setApiToken(null);
  setPreviewToken(null);
  device.prefersColorScheme = 'light';
});

// A picture behind the sign-in is drawn once its bytes are in, as it is in the app.
async function shown(): Promise<{ src: string; headers: Record<string, string> | null }> {
  // findByTestId waits for the element to appear, which a plain getByTestId would not do.
  const { src, headers } = await pictureShown(await screen.findByTestId('auth-image'));
  return { src, headers };
}

describe('AuthImage', () => {
  it('draws a demo picture without any request', async () => {
    render(<AuthImage path="demo:kitchen:after" />);
    expect(await screen.findByTestId('demo-picture')).toBeTruthy();
    expect(screen.queryByTestId('auth-image')).toBeNull();
  });

  // The relative path is joined to the studio host, and `disposition=inline` is added. Both tokens
  // travel as headers, not in the address.
  it('asks the server for the viewing form of an account file with the session headers', async () => {
    setApiToken('tok1');
    setPreviewToken('pv1');
    render(<AuthImage path="/api/account/assets/a1" label="Front" />);
    expect(await shown()).toEqual({
      src: 'https://studio.test/api/account/assets/a1?disposition=inline',
      headers: { accept: 'application/json', authorization: 'Bearer tok1', 'x-corvane-preview': 'pv1' },
    });
    expect(screen.getByAltText('Front')).toBeTruthy();
  });

  // The path looks just like an account file, so it is the host that decides here: the token is
  // set, yet no header goes out. The address already has a query, so the disposition is joined
  // with `&`.
  it('loads a picture on another host without any header', async () => {
    setApiToken('tok1');
    render(<AuthImage path="https://cdn.example/api/account/assets/a1?sig=x" />);
    expect(await shown()).toEqual({ src: 'https://cdn.example/api/account/assets/a1?sig=x&disposition=inline', headers: null });
  });

  // The gallery file loses its `download=1` and gains no disposition. The second path is given to
  // the same mounted component, so a source kept from the first draw would fail here.
  it('reloads when its path changes', async () => {
    const { rerender } = render(<AuthImage path="/api/gallery/t/file/f1?download=1" />);
    expect((await shown()).src).toBe('https://studio.test/api/gallery/t/file/f1');
    rerender(<AuthImage path="/api/gallery/t/file/f2" />);
    expect((await shown()).src).toBe('https://studio.test/api/gallery/t/file/f2');
  });
});

describe('MapThumb', () => {
  it('draws the placeholder when a coordinate is missing', () => {
    render(<MapThumb lat={null} lng={-112} />);
    expect(screen.getByTestId('map-placeholder')).toBeTruthy();
    expect(screen.queryAllByTestId('map-tile')).toHaveLength(0);
  });

  // Zero is a real coordinate, so a truthiness check on lat or lng would wrongly end in the
  // placeholder.
  it('draws fifteen tiles for 0, 0 with the credit and no session headers', async () => {
    setApiToken('tok1');
    render(<MapThumb lat={0} lng={0} zoom={2} />);
    const tiles = await screen.findAllByTestId('map-tile');
    expect(tiles).toHaveLength(15);
    const drawn = await Promise.all(tiles.map(pictureShown));
    // At zoom 2 the world is four tiles wide, so 0, 0 lies at x = 2, y = 2 and the centre tile is
    // 2/2/2.
    expect(drawn.map((t) => t.src)).toContain('https://tiles.test/2/2/2.png');
    expect(drawn.every((t) => t.headers === null)).toBe(true);
    expect(screen.getByText('© OpenStreetMap')).toBeTruthy();
    expect(screen.getByLabelText('Map of the job location')).toBeTruthy();
    expect(screen.queryByTestId('map-dim')).toBeNull();
  });

  it('darkens tiles and pin in the dark palette but keeps the credit', () => {
    device.prefersColorScheme = 'dark';
    render(<MapThumb lat={33.4} lng={-112} />);
    expect(screen.getByTestId('map-dim')).toBeTruthy();
    expect(screen.getByText('© OpenStreetMap')).toBeTruthy();
  });
});

describe('SwipeCard', () => {
  // Two separate conditions take the strip away: `disabled` with a handler present, and no handler
  // at all.
  it('shows the action strip and hint only when it can act', () => {
    const { rerender } = render(
      <SwipeCard actionLabel="On my way" onAction={() => {}} testID="card">
        <Text>Job</Text>
      </SwipeCard>,
    );
    expect(screen.getByTestId('swipe-strip')).toBeTruthy();
    expect(screen.getByText('On my way')).toBeTruthy();
    rerender(
      <SwipeCard actionLabel="On my way" onAction={() => {}} disabled testID="card">
        <Text>Job</Text>
      </SwipeCard>,
    );
    expect(screen.queryByTestId('swipe-strip')).toBeNull();
    rerender(
      <SwipeCard actionLabel="On my way" testID="card">
        <Text>Job</Text>
      </SwipeCard>,
    );
    expect(screen.queryByTestId('swipe-strip')).toBeNull();
  });

  // `disabled` takes away the swipe action only; the tap handler still runs, with one selection
  // tick.
  it('answers taps with a tick, also when disabled', () => {
    const onPress = vi.fn();
    render(
      <SwipeCard actionLabel="Next" disabled onPress={onPress} testID="card">
        <Text>Job</Text>
      </SwipeCard>,
    );
    fireEvent.click(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.calls).toEqual(['selection']);
  });
});

describe('Sheet', () => {
  it('shows its title and content while open and asks to close from the backdrop', () => {
    const onClose = vi.fn();
    render(
      <Sheet open title="Change status" onClose={onClose}>
        <Text>Options</Text>
      </Sheet>,
    );
    expect(screen.getByText('Change status')).toBeTruthy();
    expect(screen.getByText('Options')).toBeTruthy();
    // The press only calls onClose. `open` stays true because the handler is a bare spy.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // It never closes by itself: still shown until the owner turns it off.
    expect(screen.getByText('Options')).toBeTruthy();
  });
});
