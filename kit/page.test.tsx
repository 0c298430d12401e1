/*
 * Checks the Page frame and what it draws around its content: the header, the way back, the
 * offline bar and the demo, preview and customer view banners, then toasts, sync labels and pull
 * to refresh. The session and sync hooks are mocked to read the shared `fake` object, so a test
 * sets its state there, renders, and reads the outcome from the screen, the spies on `fake.auth`
 * and the navigation, haptics and dialog fakes. Changing `fake` redraws nothing by itself, so it
 * has to be set before a render or rerender.
 */
import './testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeDialogs } from '@/platform/dialogs/fake';
import { DemoBannerAbove, DemoExitWouldEnd } from './DemoBanner';
import { fakeNav } from './fake-nav';
import { Page, PageBack } from './Page';
import { PausedBanner, PausedTile } from './Paused';
import { Synced } from './Synced';
import { ToastLayer, useToast, useToastClearance } from './toast';

/**
 * Hoisted because the vi.mock factories that use it are lifted above the imports.
 */
const fake = vi.hoisted(() => ({
  auth: {} as Record<string, any>,
  sync: { online: true, pending: 0 },
}));

vi.mock('@/core/session', () => ({ useAuth: () => fake.auth }));
vi.mock('@/core/sync', () => ({ useSync: () => fake.sync }));

beforeEach(() => {
  // A new object with new spies for each test, so call counts and a role set by one test do not
  // reach the next.
  fake.auth = {
    demo: { on: false, role: 'crew' },
    setDemo: vi.fn(),
    preview: null,
    exitPreview: vi.fn(async () => {}),
    customerView: false,
    setCustomerView: vi.fn(),
  };
  fake.sync = { online: true, pending: 0 };
});

function frame() {
  return render(
    <Page title="Calendar" kicker="This week" right={<Text>right side</Text>}>
      <Text>content</Text>
    </Page>,
  );
}

describe('Page', () => {
  it('shows kicker, title as a header and the right element', () => {
    frame();
    expect(screen.getByRole('heading', { name: 'Calendar' })).toBeTruthy();
    expect(screen.getByText('This week')).toBeTruthy();
    expect(screen.getByText('right side')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });

  // The kicker and the right element belong to the title row: both are passed here, and neither
  // appears without a title.
  it('without a title shows neither kicker nor right', () => {
    render(
      <Page kicker="Kick" right={<Text>right side</Text>}>
        <Text>content</Text>
      </Page>,
    );
    expect(screen.queryByText('Kick')).toBeNull();
    expect(screen.queryByText('right side')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // The way back comes through context, not a prop. The rerender leaves the provider out, and the
  // button goes with it.
  it('draws the way back its host offers beside the title, spoken with where it leads', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <PageBack.Provider value={{ to: 'More', onPress }}>
        <Page title="Customers" />
      </PageBack.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More, back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Page title="Customers" />);
    expect(screen.queryByTestId('page-back')).toBeNull();
  });
});

describe('OfflineBar', () => {
  // Online with nothing pending is the one case with no bar. Counts of 1 and above 1 are both
  // listed because the wording changes between "change" and "changes".
  it.each([
    [true, 0, null],
    [true, 1, 'Sending 1 saved change…'],
    [true, 2, 'Sending 2 saved changes…'],
    [false, 0, 'Offline · showing saved data'],
    [false, 1, 'Offline · 1 change will send later'],
    [false, 3, 'Offline · 3 changes will send later'],
  ])('online %s with %s pending reads %s', (online, pending, text) => {
    fake.sync = { online, pending };
    frame();
    const bar = screen.queryByTestId('offline-bar');
    if (text === null) expect(bar).toBeNull();
    else expect(bar?.textContent).toBe(text);
  });

  // The tone is read from the icon. The second draw is needed for the hook to be called again and
  // see the new state.
  it('turns from the warn to the info tone when the phone comes back online', () => {
    fake.sync = { online: false, pending: 2 };
    const { rerender } = frame();
    expect(screen.getByTestId('icon-cloud-offline-outline')).toBeTruthy();
    fake.sync = { online: true, pending: 2 };
    rerender(
      <Page title="Calendar">
        <Text>content</Text>
      </Page>,
    );
    expect(screen.getByTestId('icon-cloud-upload-outline')).toBeTruthy();
    expect(screen.getByText('Sending 2 saved changes…')).toBeTruthy();
  });
});

describe('DemoBanner', () => {
  // `guest` has no wording of its own, so the raw role name is shown in the same sentence.
  it.each([
    ['crew', 'Photographer view · sample week'],
    ['admin', 'Admin / office view · sample week'],
    ['guest', 'guest view · sample week'],
  ])('in the %s role reads %s', (role, text) => {
    fake.auth.demo = { on: true, role };
    frame();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('DEMO')).toBeTruthy();
  });

  // Switch only pushes a page and leaves the demo on. Exit ends the demo with `setDemo(null)` and
  // replaces the route, so the two land in different navigation lists.
  it('Switch opens the controls page and Exit turns the demo off and lands on /', () => {
    fake.auth.demo = { on: true, role: 'owner' };
    frame();
    expect(screen.getByLabelText('Demo mode, Owner view. Sample data only.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Switch demo role' }));
    expect(fakeNav.pushed).toEqual(['/settings?p=controls']);
    fireEvent.click(screen.getByRole('button', { name: 'Exit demo mode' }));
    expect(fake.auth.setDemo).toHaveBeenCalledWith(null);
    expect(fakeNav.replaced).toEqual(['/']);
    expect(fakeHaptics.calls).toEqual(['selection', 'impactMedium']);
  });
});

describe('DemoBanner Exit while a practice run is going', () => {
  // The context carries a function, not a flag. Its answer of true makes Exit ask before it does
  // anything.
  const withRun = () =>
    render(
      <DemoExitWouldEnd.Provider value={() => true}>
        <Page title="Calendar">
          <Text>content</Text>
        </Page>
      </DemoExitWouldEnd.Provider>,
    );

  // The columns after the name are the dialog's answer, the full list of setDemo calls and the
  // routes replaced. `[[null]]` means one call whose only argument was null.
  it.each([
    ['Cancel keeps the demo and the page', false, [], []],
    ['Exit turns the demo off and lands on /', true, [[null]], ['/']],
  ])('asks first: %s', async (_name, answer, calls, replaced) => {
    fakeDialogs.reset();
    fake.auth.demo = { on: true, role: 'owner' };
    withRun();
    fireEvent.click(screen.getByRole('button', { name: 'Exit demo mode' }));
    // An empty async act lets the promises started by the press move on, so the dialog is waiting
    // when it is read.
    await act(async () => {});
    expect(fakeDialogs.waiting.map((d) => [d.title, d.message, d.confirmText])).toEqual([
      ['Exit the demo?', 'The practice run ends and its orders are gone.', 'Exit'],
    ]);
    // While the question is open the demo is still on; only the answer below may change that.
    expect(fake.auth.setDemo).not.toHaveBeenCalled();
    await act(async () => fakeDialogs.answer(answer));
    // Comparing the whole call list covers both rows: Cancel must leave it empty, and Exit must
    // make exactly one call.
    expect(fake.auth.setDemo.mock.calls).toEqual(calls);
    expect(fakeNav.replaced).toEqual(replaced);
  });
});

// With DemoBannerAbove set, the page leaves the demo banner to whoever drew it above, even though
// the demo is on.
describe('a page under a banner drawn above it', () => {
  it.each([
    ['a floating header', true],
    ['the stack header', false],
  ])('with %s draws no demo banner of its own and starts at the top', (_name, floatingHeader) => {
    fake.auth.demo = { on: true, role: 'client' };
    render(
      <DemoBannerAbove.Provider value>
        <Page floatingHeader={floatingHeader}>
          <Text>content</Text>
        </Page>
      </DemoBannerAbove.Provider>,
    );
    expect(screen.queryByTestId('demo-banner')).toBeNull();
    // No room is kept for a header bar over a banner that is not here.
    expect(getComputedStyle(screen.getByTestId('page').firstElementChild as HTMLElement).paddingTop).toBe('0px');
  });

  // The counterpart to the 0px case: the offline bar is still the page's own, so the first element
  // keeps 64px at the top to clear the floating header.
  it('still shows the offline bar below a floating header', () => {
    fake.auth.demo = { on: true, role: 'client' };
    fake.sync = { online: false, pending: 0 };
    render(
      <DemoBannerAbove.Provider value>
        <Page floatingHeader>
          <Text>content</Text>
        </Page>
      </DemoBannerAbove.Provider>,
    );
    expect(screen.getByText('Offline · showing saved data')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('page').firstElementChild as HTMLElement).paddingTop).toBe('64px');
  });
});

// The person's name comes first, and an empty name falls back to the label. Leaving a preview
// replaces no route, unlike leaving the demo or the customer view.
describe('PreviewBanner', () => {
  it.each([
    [{ name: 'Dana Ruiz', label: 'Client sample' }, 'Viewing as Dana Ruiz'],
    [{ name: '', label: 'Client sample' }, 'Viewing as Client sample'],
  ])('shows %j as %s and exits without changing route', (who, text) => {
    fake.auth.preview = { token: 'p', role: 'client', expiresAt: '', ...who };
    frame();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Exit preview' }));
    expect(fake.auth.exitPreview).toHaveBeenCalled();
    expect(fakeNav.replaced).toEqual([]);
    expect(fakeHaptics.calls).toEqual(['impactMedium']);
  });
});

describe('CustomerViewBanner', () => {
  it('switches back to the work view and lands on /', () => {
    fake.auth.customerView = true;
    frame();
    expect(screen.getByText('Customer view')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Switch back to work view' }));
    expect(fake.auth.setCustomerView).toHaveBeenCalledWith(false);
    expect(fakeNav.replaced).toEqual(['/']);
  });

  // The two banners do not exclude each other: being offline must not hide the way back to the
  // work view.
  it('shows beside the offline bar', () => {
    fake.auth.customerView = true;
    fake.sync = { online: false, pending: 0 };
    frame();
    expect(screen.getByTestId('customer-view-banner')).toBeTruthy();
    expect(screen.getByTestId('offline-bar')).toBeTruthy();
  });
});

describe('useToast', () => {
  // The toast goes away on a timer, so the clock is faked and moved by hand. Real timers come back
  // afterwards for the tests that await real work.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Screen stores its current `say` here on each draw, so a test can call it from outside the
  // component.
  let say: (text: string) => void = () => {};
  function Screen() {
    const toast = useToast();
    say = toast.say;
    return <>{toast.node}</>;
  }

  // "Sent" comes at 1000 ms. At 4100 ms it is still up, though a timer left over from "Saved"
  // would have fired at 3200; at 4200 ms, 3.2 s after "Sent", it is gone.
  it('stays up until 3.2 s after the latest text', () => {
    render(<Screen />);
    act(() => say('Saved'));
    expect(screen.getByTestId('toast').textContent).toBe('Saved');
    act(() => void vi.advanceTimersByTime(1000));
    act(() => say('Sent'));
    act(() => void vi.advanceTimersByTime(3100));
    expect(screen.getByTestId('toast').textContent).toBe('Sent');
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // No time is advanced here, so the removal cannot come from the timer.
  it('the empty text removes the toast at once', () => {
    render(<Screen />);
    act(() => say('Saved'));
    act(() => say(''));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('toast layers', () => {
  let say: (text: string) => void = () => {};
  function Screen() {
    const toast = useToast();
    say = toast.say;
    // The wrapper's id tells a toast drawn in place by the screen from one drawn in a layer.
    return <View testID="screen">{toast.node}</View>;
  }
  // Kept outside so a test can call the layout handler itself; the test DOM does no layout and
  // would not report a height.
  let keepClear: (e: LayoutChangeEvent) => void = () => {};
  function Guide({ bottom }: { bottom: number | null }) {
    keepClear = useToastClearance(bottom);
    return <View testID="guide" onLayout={keepClear} />;
  }
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 380, height } } }) as LayoutChangeEvent;
  // Looks inside one container, so a check can tell which layer holds the toast rather than only
  // that one exists.
  const toastIn = (id: string) => screen.getByTestId(id).querySelector('[data-testid="toast"]');

  it('draw the toast in the layer opened last, and in the app layer once that closes', () => {
    const { rerender } = render(
      <>
        <Screen />
        <View testID="app-layer">
          <ToastLayer />
        </View>
        <View testID="sheet-layer">
          <ToastLayer at={{ top: 12 }} />
        </View>
      </>,
    );
    act(() => say("Couldn't start a call"));
    // Two layers and the screen's own node could each draw it, yet exactly one copy may show.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(toastIn('sheet-layer')?.textContent).toBe("Couldn't start a call");
    expect((toastIn('sheet-layer') as HTMLElement).style.top).toBe('12px');
    expect(toastIn('screen')).toBeNull();

    // Only the sheet layer is taken away. The text was said once, before this, so the toast on
    // show has to move over rather than be said again.
    rerender(
      <>
        <Screen />
        <View testID="app-layer">
          <ToastLayer />
        </View>
      </>,
    );
    expect(toastIn('app-layer')?.textContent).toBe("Couldn't start a call");
    expect((toastIn('app-layer') as HTMLElement).style.bottom).toBe('24px');
  });

  it('stand above the practice guide while it is drawn, and back at the bottom when it goes', () => {
    const app = (bottom: number | null) => (
      <>
        <Screen />
        <Guide bottom={bottom} />
        <ToastLayer />
      </>
    );
    // The guide stands 58 from the bottom, and the handler then reports it as 140 high.
    const { rerender } = render(app(58));
    act(() => keepClear(layout(140)));
    act(() => say('Clock in first'));
    // 58 + 140 of guide, 8 between.
    expect(screen.getByTestId('toast').style.bottom).toBe('206px');
    // Guide stays mounted here; it is the null bottom that gives the space back, and the toast on
    // show drops to the usual 24px.
    rerender(app(null));
    expect(screen.getByTestId('toast').style.bottom).toBe('24px');
  });
});

describe('Synced and paused downloads', () => {
  it('draws nothing without a time, the offline copy in warn, else the update time', () => {
    const { rerender } = render(<Synced at="" />);
    expect(screen.queryByTestId('synced')).toBeNull();
    // Taken from the real clock, because "just now" depends on how old the time is when it is
    // drawn.
    const now = new Date().toISOString();
    rerender(<Synced at={now} fromCache />);
    expect(screen.getByText('Offline copy · just now')).toBeTruthy();
    expect(screen.getByTestId('icon-cloud-offline-outline')).toBeTruthy();
    rerender(<Synced at={now} />);
    expect(screen.getByText('Updated just now')).toBeTruthy();
    expect(screen.getByTestId('icon-checkmark-circle')).toBeTruthy();
  });

  // The banner is found by its alert role, which also checks that a screen reader is told about
  // the pause.
  it('says downloads are paused and draws a locked tile', () => {
    render(
      <>
        <PausedBanner />
        <PausedTile style={{ width: 80, height: 80 }} />
      </>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Re-edit in progress, downloads are paused.');
    expect(screen.getByText('Your photos come back here when the re-edit is done.')).toBeTruthy();
    expect(screen.getByTestId('icon-lock-closed')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  it('stops the spinner when the refresh fails', async () => {
    const { renderHook } = await import('@testing-library/react');
    const { usePullRefresh } = await import('./Page');
    const { result } = renderHook(() => usePullRefresh(() => Promise.reject(new Error('offline'))));
    // Starts as a settled promise so the variable has a value before act's callback assigns the
    // real one.
    let running: Promise<void> = Promise.resolve();
    // The pull is started but not awaited, so the spinner can be seen on before the rejection is
    // handled.
    act(() => {
      running = result.current.pull();
    });
    expect(result.current.pulling).toBe(true);
    // Awaiting the pull itself also shows that the failure stays inside: a rejected `pull` would
    // fail the test at this point.
    await act(() => running);
    expect(result.current.pulling).toBe(false);
    expect(fakeHaptics.calls).toEqual(['selection']);
  });
});
