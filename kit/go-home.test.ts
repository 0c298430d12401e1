import { describe, expect, it } from 'vitest';
import { goHome, goHomeStep, type LiveNavigation } from './go-home';

function router(canDismiss: boolean) {
  const calls: string[] = [];
  return {
    calls,
    canDismiss: () => canDismiss,
    dismissTo: (href: string) => void calls.push(`dismissTo ${href}`),
    replace: (href: string) => void calls.push(`replace ${href}`),
    push: (href: string) => void calls.push(`push ${href}`),
  };
}

const live = (state: unknown, ready = true): LiveNavigation => ({ isReady: () => ready, getRootState: () => state });
const tabs = { type: 'tab', index: 0, routes: [{}, {}] };
const overTabs = { type: 'stack', index: 1, routes: [{ state: tabs }, {}] };
const onTabs = { type: 'stack', index: 0, routes: [{ state: tabs }] };

describe('goHome', () => {
  it.each([
    ['a screen over the tabs, though the router still holds the opening state', false, live(overTabs), 'dismissTo /'],
    ['the tabs themselves, whatever the router holds', true, live(onTabs), 'replace /'],
    ['a container not ready yet: the router decides', true, live(undefined, false), 'dismissTo /'],
    ['no container at hand: the router decides', false, undefined, 'replace /'],
  ])('from %s', (_, canDismiss, container, call) => {
    const r = router(canDismiss);
    goHome(r, container);
    expect(r.calls).toEqual([call]);
  });
});

describe('goHomeStep', () => {
  it.each([
    ['the tabs: the new home is one more step', false, live(onTabs), 'push /calendar'],
    ['a screen over the tabs: back to them', false, live(overTabs), 'dismissTo /'],
    ['no container at hand: the router decides', true, undefined, 'dismissTo /'],
  ])('from %s', (_, canDismiss, container, call) => {
    const r = router(canDismiss);
    goHomeStep(r, '/calendar', container);
    expect(r.calls).toEqual([call]);
  });
});
