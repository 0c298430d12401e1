import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { fakeHaptics } from '@/platform/haptics/fake';
import { haptics } from '@/platform/haptics';
import { success, tap, thump, warning } from './haptics';
import { contrastRatio, dark, light, selectedSegment, space, statusTone, useT } from './theme';

describe('statusTone', () => {
  it.each([
    ['on_my_way', 'info', 'infoSoft'],
    ['arrived', 'gold', 'goldSoft'],
    ['shooting', 'violet', 'violetSoft'],
    ['shot', 'violet', 'violetSoft'],
    ['paid', 'ok', 'okSoft'],
    ['declined', 'danger', 'dangerSoft'],
    ['deposit_paid', 'warn', 'warnSoft'],
    ['scheduled', 'accent', 'accentSoft'],
    ['accent', 'accent', 'accentSoft'],
    ['complete', 'sub', 'surface2'],
    ['', 'sub', 'surface2'],
    [undefined, 'sub', 'surface2'],
    ['toString', 'sub', 'surface2'],
  ] as const)('%s gives %s on %s', (status, fg, bg) => {
    expect(statusTone(dark, status)).toEqual({ fg: dark[fg], bg: dark[bg] });
  });
});

describe('the selected segment', () => {
  it('measures contrast as the usual ratio', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#1C2023', '#1F2326')).toBeLessThan(1.1);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('stands out from its track by at least 3:1 in the %s palette, its label readable on it', (_name, palette) => {
    const { fill, ink } = selectedSegment(palette);
    expect(contrastRatio(fill, palette.surface2)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(palette[ink], fill)).toBeGreaterThanOrEqual(4.5);
  });
});

it('space steps by four points', () => {
  expect([space(0), space(3)]).toEqual([0, 12]);
});

describe('useT', () => {
  function Probe() {
    const t = useT();
    return <Text>{t.dark ? 'dark' : 'light'}</Text>;
  }
  const device = (window as unknown as { happyDOM: { settings: { device: { prefersColorScheme: string } } } }).happyDOM
    .settings.device;
  afterEach(() => {
    device.prefersColorScheme = 'light';
  });

  it('gives the light palette when the phone is light', () => {
    render(<Probe />);
    expect(screen.getByText('light')).toBeTruthy();
    expect(light.bg).toBe('#F3F4F6');
  });

  it('gives the dark palette when the phone is dark', () => {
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
    const spy = vi.spyOn(haptics, 'selection').mockImplementation(() => {
      throw new Error('no motor');
    });
    const rejecting = vi.spyOn(haptics, 'success').mockImplementation(() => Promise.reject(new Error('off')) as never);
    expect(() => tap()).not.toThrow();
    expect(() => success()).not.toThrow();
    spy.mockRestore();
    rejecting.mockRestore();
  });
});
