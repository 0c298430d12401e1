// Colours, corner radii and spacing of every screen; the palette follows the phone's scheme.
import { useColorScheme, type ViewStyle } from 'react-native';

export interface Palette {
  /** True in the dark palette: no drop shadows, darkened map tiles. */
  dark: boolean;
  bg: string;
  surface: string;
  surface2: string;
  elevated: string;
  text: string;
  sub: string;
  faint: string;
  line: string;
  accent: string;
  accentSoft: string;
  onAccent: string;
  gold: string;
  goldSoft: string;
  ok: string;
  okSoft: string;
  warn: string;
  warnSoft: string;
  danger: string;
  dangerSoft: string;
  info: string;
  infoSoft: string;
  violet: string;
  violetSoft: string;
  overlay: string;
  tabBar: string;
}

/** A colour token of the palette (every key but `dark`). */
export type Tone = Exclude<keyof Palette, 'dark'>;

export const light: Palette = {
  dark: false,
  bg: '#F3F4F6',
  surface: '#FFFFFF',
  surface2: '#EDEFF2',
  elevated: '#FFFFFF',
  text: '#0D1416',
  sub: '#5B676E',
  faint: '#98A2A8',
  line: '#E2E5E9',
  accent: '#0B8577',
  accentSoft: '#DDF3EF',
  onAccent: '#FFFFFF',
  gold: '#B8862B',
  goldSoft: '#FBF0D9',
  ok: '#16935F',
  okSoft: '#DDF4E9',
  warn: '#C77700',
  warnSoft: '#FDF0DA',
  danger: '#D23F3F',
  dangerSoft: '#FBE3E3',
  info: '#2D74D6',
  infoSoft: '#E1ECFB',
  violet: '#7C4DDB',
  violetSoft: '#EEE6FC',
  overlay: 'rgba(10,14,16,0.45)',
  tabBar: '#FFFFFF',
};

export const dark: Palette = {
  dark: true,
  bg: '#000000',
  surface: '#15181A',
  surface2: '#1F2326',
  elevated: '#1C2023',
  text: '#F4F6F7',
  sub: '#9AA5AB',
  faint: '#626C72',
  line: '#2A2F33',
  accent: '#2EC4B1',
  accentSoft: '#0F302C',
  onAccent: '#04201C',
  gold: '#E3B655',
  goldSoft: '#33280F',
  ok: '#3CCB8B',
  okSoft: '#0F2E21',
  warn: '#F2A93B',
  warnSoft: '#33240C',
  danger: '#FF6B6B',
  dangerSoft: '#3A1616',
  info: '#5EA1FF',
  infoSoft: '#122440',
  violet: '#A88BFF',
  violetSoft: '#251B40',
  overlay: 'rgba(0,0,0,0.6)',
  tabBar: '#0C0E10',
};

/** Colours that stay the same in both themes. */
export const FIXED = {
  /** Demo and practice marks. */
  demoViolet: '#7C3AED',
  demoTint: '#EDE9FE',
  /** The practice guide's notice strip, dark in both themes. */
  demoInk: '#111827',
  white: '#FFFFFF',
  shadow: '#000000',
  /** Text and pill of the gold preview bar. */
  previewInk: '#1A1206',
  /** The map credit and its backing, readable on any tile. */
  creditInk: '#444444',
  creditBg: 'rgba(255,255,255,0.8)',
  /** Darkens map tiles in the dark palette. */
  mapDim: 'rgba(0,0,0,0.35)',
} as const;

export const radius = { sm: 10, md: 14, lg: 20, xl: 28, pill: 999 } as const;

export function space(n: number): number {
  return n * 4;
}

/** The palette of the phone's current scheme; light when the phone reports none. */
export function useT(): Palette {
  return useColorScheme() === 'dark' ? dark : light;
}

export function isTone(name: string): name is Tone {
  return name !== 'dark' && Object.prototype.hasOwnProperty.call(light, name);
}

type TonePair = readonly [Tone, Tone];

const TONE_OF: Record<string, TonePair> = {};
const TONE_ROWS: [readonly string[], TonePair][] = [
  [['on_my_way'], ['info', 'infoSoft']],
  [['arrived'], ['gold', 'goldSoft']],
  [['shooting', 'editing', 'shot'], ['violet', 'violetSoft']],
  [['uploaded', 'delivered', 'paid', 'approved'], ['ok', 'okSoft']],
  [['unable', 'canceled', 'declined', 'disabled'], ['danger', 'dangerSoft']],
  [['pending', 'requested', 'time_change', 'deposit_paid'], ['warn', 'warnSoft']],
  [['confirmed', 'scheduled', 'accent'], ['accent', 'accentSoft']],
];
for (const [words, pair] of TONE_ROWS) for (const w of words) TONE_OF[w] = pair;

/** The chip colours of a status word; unknown and empty words are neutral. */
export function statusTone(palette: Palette, status?: string | null): { fg: string; bg: string } {
  const pair = (status && Object.prototype.hasOwnProperty.call(TONE_OF, status) && TONE_OF[status]) || null;
  if (!pair) return { fg: palette.sub, bg: palette.surface2 };
  return { fg: palette[pair[0]], bg: palette[pair[1]] };
}

function luminance(hex: string): number {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The selected segment of a track: a raised surface alone is within a few shades of the track in
 * the dark palette, so the selection is filled in the accent, its label in `onAccent`.
 */
export function selectedSegment(t: Palette): { fill: string; ink: Tone } {
  return { fill: t.accent, ink: 'onAccent' };
}

/** A soft drop shadow in the light palette; none in the dark one. */
export function softShadow(t: Palette, faint = false): ViewStyle {
  if (t.dark) return {};
  return {
    shadowColor: FIXED.shadow,
    shadowOpacity: faint ? 0.08 : 0.06,
    shadowRadius: faint ? 3 : 10,
    shadowOffset: { width: 0, height: faint ? 1 : 3 },
    elevation: faint ? 1 : 2,
  };
}
