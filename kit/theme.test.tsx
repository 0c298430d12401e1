/*
 * Pins the look and feel shared by the screens: palette values, corner radii, spacing, section
 * icons, status colours, the contrast of a selected segment, the choice of palette by the device's
 * scheme, and the haptic patterns. Expected colours are written out here instead of being read
 * from the palettes, so a changed token has to be changed in both places. The contrast checks work
 * on the palettes themselves and so hold new colours to the same limits.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { fakeHaptics } from '@/platform/haptics/fake';
import { haptics } from '@/platform/haptics';
import { success, tap, thump, warning } from './haptics';
import { SECTION_ICON } from './icons';
import { contrastRatio, dark, light, radius, selectedSegment, space, statusTone, useT } from './theme';

describe('the palettes', () => {
  // token, light, dark
  const TOKENS = [
    ['bg', '#F3F4F6', '#000000'],
    ['surface', '#FFFFFF', '#15181A'],
    ['surface2', '#EDEFF2', '#1F2326'],
    ['elevated', '#FFFFFF', '#1C2023'],
    ['text', '#0D1416', '#F4F6F7'],
    ['sub', '#5B676E', '#9AA5AB'],
    ['faint', '#98A2A8', '#626C72'],
    ['line', '#E2E5E9', '#2A2F33'],
    ['accent', '#0B8577', '#2EC4B1'],
    ['accentSoft', '#DDF3EF', '#0F302C'],
    ['onAccent', '#FFFFFF', '#04201C'],
    ['gold', '#B8862B', '#E3B655'],
    ['goldSoft', '#FBF0D9', '#33280F'],
    ['ok', '#16935F', '#3CCB8B'],
    ['okSoft', '#DDF4E9', '#0F2E21'],
    ['warn', '#C77700', '#F2A93B'],
    ['warnSoft', '#FDF0DA', '#33240C'],
    ['danger', '#D23F3F', '#FF6B6B'],
    ['dangerSoft', '#FBE3E3', '#3A1616'],
    ['info', '#2D74D6', '#5EA1FF'],
    ['infoSoft', '#E1ECFB', '#122440'],
    ['violet', '#7C4DDB', '#A88BFF'],
    ['violetSoft', '#EEE6FC', '#251B40'],
    ['overlay', 'rgba(10,14,16,0.45)', 'rgba(0,0,0,0.6)'],
    ['tabBar', '#FFFFFF', '#0C0E10'],
  ] as const;

  it('hold every token of the light and the dark palette, and nothing else', () => {
    // `toEqual` compares whole objects, so a token added to the palette without a row in `TOKENS`
    // fails as well as a changed one.
    expect(light).toEqual({ dark: false, ...Object.fromEntries(TOKENS.map(([token, l]) => [token, l])) });
    expect(dark).toEqual({ dark: true, ...Object.fromEntries(TOKENS.map(([token, , d]) => [token, d])) });
  });

  it('round corners by the fixed scale', () => {
    expect(radius).toEqual({ sm: 10, md: 14, lg: 20, xl: 28, pill: 999 });
  });

  it('give every staff section its pair of icons', () => {
    // Also an exact match: a new section needs its outline and filled icon listed here.
    expect(SECTION_ICON).toEqual({
      dashboard: { icon: 'grid-outline', on: 'grid' },
      calendar: { icon: 'calendar-outline', on: 'calendar' },
      editing: { icon: 'color-wand-outline', on: 'color-wand' },
      uploads: { icon: 'cloud-upload-outline', on: 'cloud-upload' },
      flightplans: { icon: 'airplane-outline', on: 'airplane' },
      customers: { icon: 'business-outline', on: 'business' },
      team: { icon: 'people-outline', on: 'people' },
      reports: { icon: 'bar-chart-outline', on: 'bar-chart' },
      settings: { icon: 'settings-outline', on: 'settings' },
    });
  });
});

describe('statusTone', () => {
  it.each([
    ['on_my_way', '#5EA1FF', '#122440'],
    ['arrived', '#E3B655', '#33280F'],
    ['shooting', '#A88BFF', '#251B40'],
    ['shot', '#A88BFF', '#251B40'],
    ['paid', '#3CCB8B', '#0F2E21'],
    ['declined', '#FF6B6B', '#3A1616'],
    ['deposit_paid', '#F2A93B', '#33240C'],
    ['scheduled', '#2EC4B1', '#0F302C'],
    ['accent', '#2EC4B1', '#0F302C'],
    ['complete', '#9AA5AB', '#1F2326'],
    ['', '#9AA5AB', '#1F2326'],
    [undefined, '#9AA5AB', '#1F2326'],
    ['toString', '#9AA5AB', '#1F2326'],
  ] as const)('%s gives %s on %s in the dark palette', (status, fg, bg) => {
    // The neutral pair comes out for a word without a row ("complete"), for an empty or undefined
    // status, and for "toString", which a plain object inherits; without the own-property check in
    // `statusTone` that last one would find a function instead of a colour pair.
    expect(statusTone(dark, status)).toEqual({ fg, bg });
  });

  it('takes the pair from the palette it is given', () => {
    expect(statusTone(light, 'arrived')).toEqual({ fg: '#B8862B', bg: '#FBF0D9' });
  });

  it.each([
    ['on_my_way', '#2D74D6', '#E1ECFB'],
    ['arrived', '#B8862B', '#FBF0D9'],
    ['shooting', '#7C4DDB', '#EEE6FC'],
    ['editing', '#7C4DDB', '#EEE6FC'],
    ['shot', '#7C4DDB', '#EEE6FC'],
    ['uploaded', '#16935F', '#DDF4E9'],
    ['delivered', '#16935F', '#DDF4E9'],
    ['paid', '#16935F', '#DDF4E9'],
    ['approved', '#16935F', '#DDF4E9'],
    ['unable', '#D23F3F', '#FBE3E3'],
    ['canceled', '#D23F3F', '#FBE3E3'],
    ['declined', '#D23F3F', '#FBE3E3'],
    ['disabled', '#D23F3F', '#FBE3E3'],
    ['pending', '#C77700', '#FDF0DA'],
    ['requested', '#C77700', '#FDF0DA'],
    ['time_change', '#C77700', '#FDF0DA'],
    ['deposit_paid', '#C77700', '#FDF0DA'],
    ['confirmed', '#0B8577', '#DDF3EF'],
    ['scheduled', '#0B8577', '#DDF3EF'],
    ['accent', '#0B8577', '#DDF3EF'],
    ['complete', '#5B676E', '#EDEFF2'],
  ])('%s gives %s on %s in the light palette', (status, fg, bg) => {
    // These rows cover every word in the status table of `theme.ts`, plus "complete" as a neutral
    // one; the dark rows above are a selection.
    expect(statusTone(light, status)).toEqual({ fg, bg });
  });
});

describe('the selected segment', () => {
  it('measures contrast as the usual ratio', () => {
    // Black has luminance 0 and white 1, so the ratio is (1 + 0.05) / (0 + 0.05) = 21; the
    // comparison is approximate because of floating point.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // These are `elevated` and `surface2` of the dark palette, too close for a raised segment to
    // show on its track.
    expect(contrastRatio('#1C2023', '#1F2326')).toBeLessThan(1.1);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('stands out from its track by at least 3:1 in the %s palette, its label readable on it', (_name, palette) => {
    const { fill, ink } = selectedSegment(palette);
    expect(contrastRatio(fill, palette.surface2)).toBeGreaterThanOrEqual(3);
    // `ink` is a token name and has to be looked up in the palette, while `fill` is already a
    // colour. White on the light accent comes to about 4.53, so even a slightly lighter accent
    // would fail here.
    expect(contrastRatio(palette[ink], fill)).toBeGreaterThanOrEqual(4.5);
  });
});

it('space steps by four points', () => {
  expect([space(0), space(3)]).toEqual([0, 12]);
});

describe('useT', () => {
  // A hook can run only inside a component, so this one draws the chosen palette's flag as text.
  function Probe() {
    const t = useT();
    return <Text>{t.dark ? 'dark' : 'light'}</Text>;
  }
  // The scheme that happy-dom reports to media queries. The cast is needed because the `Window`
  // type does not know `happyDOM`.
  const device = (window as unknown as { happyDOM: { settings: { device: { prefersColorScheme: string } } } }).happyDOM
    .settings.device;
  afterEach(() => {
    // The setting belongs to the shared window, so a dark scheme left in place would carry over
    // into later tests.
    device.prefersColorScheme = 'light';
  });

  it('gives the light palette when the phone is light', () => {
    render(<Probe />);
    expect(screen.getByText('light')).toBeTruthy();
    expect(light.bg).toBe('#F3F4F6');
  });

  it('gives the dark palette when the phone is dark', () => {
    // Set before the render, so the first draw already sees the dark scheme.
    device.prefersColorScheme = 'dark';
    render(<Probe />);
    expect(screen.getByText('dark')).toBeTruthy();
  });
});

describe('haptics patterns', () => {
  it('play their pattern', () => {
    tap();
    thump();
    success();
    warning();
    expect(fakeHaptics.calls).toEqual(['selection', 'impactMedium', 'success', 'warning']);
  });

  it('swallow a phone that cannot play them', () => {
    // Two ways to fail: `selection` throws at once, while `success` returns a promise that rejects
    // later.
    const spy = vi.spyOn(haptics, 'selection').mockImplementation(() => {
      throw new Error('no motor');
    });
    const rejecting = vi.spyOn(haptics, 'success').mockImplementation(() => Promise.reject(new Error('off')) as never);
    expect(() => tap()).not.toThrow();
    // `not.toThrow` sees only an immediate throw; a rejection nobody handles would be reported by
    // vitest as an unhandled error and fail the run.
    expect(() => success()).not.toThrow();
    spy.mockRestore();
    rejecting.mockRestore();
  });
});
