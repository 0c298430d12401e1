import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { fakeHaptics } from '@/platform/haptics/fake';
import { haptics } from '@/platform/haptics';
import { success, tap, thump, warning } from './haptics';
import { contrastRatio, dark, light, selectedSegment, space, statusTone, useT } from './theme';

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
    expect(statusTone(dark, status)).toEqual({ fg, bg });
  });

  it('takes the pair from the palette it is given', () => {
    expect(statusTone(light, 'arrived')).toEqual({ fg: '#B8862B', bg: '#FBF0D9' });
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
