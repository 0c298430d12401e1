/*
 * Checks how the web picture gets from a source to the address its image element shows. A stubbed
 * `fetch` records each request and holds it open, so a test picks the moment and order of the
 * answers, while spies on the two object URL calls log which addresses were made and which were
 * freed. Together the cases cover loading with and without headers, a change of source, a late
 * answer, a failed load and the fit to the box.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Picture } from './Picture';
import type { PictureProps } from './picture-props';

type Answer = { resolve: (res: { ok: boolean; status: number; blob: () => Promise<Blob> }) => void; reject: (e: Error) => void };

// Each fetch waits until the test answers it; each blob gets the address `blob:<its text>`.
let asked: { url: string; init: RequestInit; answer: Answer }[] = [];
/**
 * Keyed by the blob object itself, so entries left from an earlier test cannot match a blob made
 * in a later one.
 */
const texts = new Map<Blob, string>();
let created: string[] = [];
let revoked: string[] = [];

beforeEach(() => {
  asked = [];
  created = [];
  revoked = [];
  vi.stubGlobal(
    'fetch',
    (url: string, init: RequestInit) => new Promise((resolve, reject) => asked.push({ url, init, answer: { resolve, reject } })),
  );
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:${texts.get(blob as Blob)}`;
    created.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

afterEach(() => {
  // `fetch` is replaced as a global and the URL methods are spied on, and each kind needs its own
  // undo.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The blob handed out must be the very one recorded here: the `createObjectURL` spy looks its text
 * up by identity, so `bytes('a')` ends as `blob:a`.
 */
function bytes(text: string) {
  const blob = new Blob([text]);
  texts.set(blob, text);
  return { ok: true, status: 200, blob: async () => blob };
}

/** The address the picture's image element shows, or null when the box is empty. */
function shownSrc(): string | null {
  return screen.getByTestId('pic').querySelector('img')?.getAttribute('src') ?? null;
}

/**
 * Each call builds a new object with new headers, so two calls with one address give sources that
 * are equal but not identical.
 */
const signedIn = (uri: string): PictureProps['source'] => ({ uri, headers: { authorization: 'Bearer tok1' } });

describe('the web picture', () => {
  it('fetches a signed-in picture with its headers and shows its bytes, freeing them on a new source and on unmount', async () => {
    const { rerender, unmount } = render(<Picture testID="pic" source={signedIn('https://studio.test/a.jpg')} />);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0].url).toBe('https://studio.test/a.jpg');
    expect(asked[0].init.headers).toEqual({ authorization: 'Bearer tok1' });
    expect(shownSrc()).toBeNull();
    asked[0].answer.resolve(bytes('a'));
    await waitFor(() => expect(shownSrc()).toBe('blob:a'));

    rerender(<Picture testID="pic" source={signedIn('https://studio.test/b.jpg')} />);
    await waitFor(() => expect(asked).toHaveLength(2));
    // React runs the old effect's cleanup before the new effect, so the first address is already
    // freed once the second request has been recorded.
    expect(revoked).toEqual(['blob:a']);
    // The state still holds the first picture's address here, but its key no longer matches the
    // source, so nothing is drawn.
    expect(shownSrc()).toBeNull();
    asked[1].answer.resolve(bytes('b'));
    await waitFor(() => expect(shownSrc()).toBe('blob:b'));

    unmount();
    expect(revoked).toEqual(['blob:a', 'blob:b']);
  });

  it('keeps the picture when a new draw brings an equal source', async () => {
    const { rerender } = render(<Picture testID="pic" source={signedIn('https://studio.test/a.jpg')} />);
    await waitFor(() => expect(asked).toHaveLength(1));
    asked[0].answer.resolve(bytes('a'));
    await waitFor(() => expect(shownSrc()).toBe('blob:a'));
    // The effect depends on the source's JSON text, not on the object, so this redraw neither
    // cleans up nor fetches again.
    rerender(<Picture testID="pic" source={signedIn('https://studio.test/a.jpg')} />);
    expect(shownSrc()).toBe('blob:a');
    expect(asked).toHaveLength(1);
    expect(revoked).toEqual([]);
  });

  it('drops the late answer of a source already left behind', async () => {
    const { rerender } = render(<Picture testID="pic" source={signedIn('https://studio.test/a.jpg')} />);
    rerender(<Picture testID="pic" source={signedIn('https://studio.test/b.jpg')} />);
    await waitFor(() => expect(asked).toHaveLength(2));
    asked[1].answer.resolve(bytes('b'));
    await waitFor(() => expect(shownSrc()).toBe('blob:b'));
    asked[0].answer.resolve(bytes('a'));
    // Gives the late answer's promise chain time to run; without the wait the checks below would
    // pass before it could do harm.
    await new Promise((r) => setTimeout(r, 20));
    expect(shownSrc()).toBe('blob:b');
    // The late answer is dropped before an address is made for it, so there is none left to free.
    expect(created).toEqual(['blob:b']);
  });

  it('draws a picture without headers from its own address, without a fetch', async () => {
    render(<Picture testID="pic" source={{ uri: 'https://tiles.test/2/2/2.png' }} accessibilityLabel="Tile" />);
    // No wait is needed: without headers the address is there from the first draw.
    expect(shownSrc()).toBe('https://tiles.test/2/2/2.png');
    expect(screen.getByAltText('Tile')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toEqual([]);
  });

  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['fill', '100% 100%'],
    [undefined, 'cover'],
  ] as const)('fits the picture to its box for %s as %s', (fit, size) => {
    render(<Picture testID="pic" source={{ uri: 'https://tiles.test/1.png' }} contentFit={fit} style={{ width: 80, height: 60 }} />);
    // The fit is read from the box's first child, which carries the picture as a background, not
    // from the `img` that `shownSrc` reads.
    const drawn = screen.getByTestId('pic').firstElementChild as HTMLElement;
    expect(getComputedStyle(drawn).backgroundSize).toBe(size);
  });

  it.each([
    ['a refused request', (a: Answer) => a.resolve({ ok: false, status: 401, blob: async () => new Blob(['no']) })],
    ['no connection', (a: Answer) => a.reject(new TypeError('Failed to fetch'))],
  ])('leaves its box empty on %s', async (_name, fail) => {
    render(<Picture testID="pic" source={signedIn('https://studio.test/a.jpg')} style={{ width: 80, height: 60 }} />);
    await waitFor(() => expect(asked).toHaveLength(1));
    fail(asked[0].answer);
    await new Promise((r) => setTimeout(r, 20));
    // The box itself must stay in the page, since only the picture inside it is missing.
    expect(screen.getByTestId('pic')).toBeTruthy();
    expect(shownSrc()).toBeNull();
    expect(created).toEqual([]);
  });
});
