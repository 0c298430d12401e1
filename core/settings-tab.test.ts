/*
 * Checks the pure decisions behind the settings tab: which view it draws, who sees the demo
 * controls and when a tap leads to the account. The first table varies the mode, the demo switch,
 * the real owner and the route's p.
 */
import { settingsView, showsDemoControls, tabTapOpensAccount } from './settings-tab';

describe('settings tab', () => {
  it.each([
    ['staff get the section', 'crew', false, false, undefined, 'section'],
    ['a client gets the account', 'client', false, false, 'controls', 'me'],
    ['the demo client role reaches the demo controls', 'client', true, true, 'controls', 'demo-controls'],
    ['the old demo alias too', 'client', true, true, 'demo', 'demo-controls'],
    ['the demo client role without p keeps the account', 'client', true, true, undefined, 'me'],
    ['never without a real owner', 'client', true, false, 'controls', 'me'],
  ] as const)('%s', (_, mode, demoOn, realOwner, p, view) => {
    // The 'demo' row passes only if resolveLink maps that word to the page 'controls', so the
    // table covers the alias as well.
    expect(settingsView(mode, demoOn, realOwner, p)).toBe(view);
  });

  it('shows the demo controls to the owner and to the real owner behind a demo role only', () => {
    expect(showsDemoControls(true, false, true)).toBe(true);
    expect(showsDemoControls(false, true, true)).toBe(true);
    expect(showsDemoControls(false, false, true)).toBe(false);
    expect(showsDemoControls(false, true, false)).toBe(false);
  });

  it.each([
    ['a client tab left on the demo controls', 'client', 'controls', true],
    ['a client tab on the account', 'client', undefined, false],
    ['a staff tab left on a settings page', 'owner', 'controls', false],
  ] as const)('a tap on the tab opens the account: %s', (_, mode, p, opens) => {
    // The owner row carries the same p as the first and still answers false, because mode is
    // tested too.
    expect(tabTapOpensAccount(mode, p)).toBe(opens);
  });
});
