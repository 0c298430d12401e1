/*
 * Checks where each kind of link goes by giving `openFromWeb` a window made of recorders: `open`
 * calls, attached frames and timer callbacks each land in an array the test can inspect. The frame
 * list is shared by the whole suite, so it is emptied before each test, while the other two lists
 * are new for each `stubWindow` call.
 */
import { canOpenFromWeb, openFromWeb, type OpenerWindow } from './web-open';

interface StubFrame {
  src: string;
  style: { display: string };
  setAttribute(name: string, value: string): void;
  remove(): void;
}

// A document that only records frames: a real one would try to load them.
let attached: StubFrame[] = [];
const stubDocument = {
  createElement: () => {
    const frame: StubFrame = {
      src: '',
      style: { display: '' },
      setAttribute: () => undefined,
      remove: () => void (attached = attached.filter((f) => f !== frame)),
    };
    return frame;
  },
  body: { appendChild: (frame: StubFrame) => void attached.push(frame) },
} as unknown as OpenerWindow['document'];

function stubWindow() {
  const opened: [string, string, string][] = [];
  const timers: (() => void)[] = [];
  const win: OpenerWindow = {
    open: (url, target, features) => void opened.push([url, target, features]),
    document: stubDocument,
    // The delay is ignored and the callback only kept, so the test decides when the frame is
    // removed.
    setTimeout: (run) => void timers.push(run),
  };
  return { win, opened, timers };
}

const frames = () => attached.map((f) => f.src);

describe('opening outside links from the web app', () => {
  beforeEach(() => void (attached = []));

  it('opens a web page in a new tab that cannot reach back to the app', () => {
    const { win, opened } = stubWindow();
    const maps = 'https://www.google.com/maps/dir/?api=1&destination=1%20Main%20St&travelmode=driving';
    expect(openFromWeb(maps, win)).toBe(true);
    expect(opened).toHaveLength(1);
    expect(opened[0][0]).toBe(maps);
    expect(opened[0][1]).toBe('_blank');
    expect(opened[0][2]).toContain('noopener');
    expect(frames()).toEqual([]);
  });

  // `TEL:911` is accepted because the scheme is lower-cased before the lookup, yet the frame must
  // still receive the address exactly as given.
  it.each(['tel:+15551234567', 'sms:+15551234567', 'mailto:ana@example.com', 'TEL:911'])(
    'hands %s to the system through a hidden frame, never the page itself',
    (url) => {
      const { win, opened, timers } = stubWindow();
      expect(openFromWeb(url, win)).toBe(true);
      expect(opened).toEqual([]);
      expect(frames()).toEqual([url]);
      expect(attached[0].style.display).toBe('none');
      // Stands for the delay running out; until the kept callback runs, the frame stays listed.
      timers.forEach((run) => run());
      expect(frames()).toEqual([]);
    },
  );

  // `/job/1` has no scheme to match, so it is refused along with the schemes found in neither set.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'corvane://job/1', '/job/1', ''])('refuses %s', (url) => {
    const { win, opened } = stubWindow();
    expect(openFromWeb(url, win)).toBe(false);
    expect(canOpenFromWeb(url)).toBe(false);
    expect(opened).toEqual([]);
    expect(frames()).toEqual([]);
  });
});
