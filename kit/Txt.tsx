import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { isTone, useT } from './theme';

export type TxtVariant = 'large' | 'title' | 'h' | 'body' | 'bodyB' | 'sub' | 'cap' | 'num';

export const TYPE_SCALE: Record<TxtVariant, TextStyle> = {
  large: { fontSize: 34, fontWeight: '800', letterSpacing: -0.8 },
  title: { fontSize: 24, fontWeight: '800', letterSpacing: -0.4 },
  h: { fontSize: 18, fontWeight: '700', letterSpacing: -0.2 },
  body: { fontSize: 16, fontWeight: 'normal', letterSpacing: 0 },
  bodyB: { fontSize: 16, fontWeight: '600', letterSpacing: 0 },
  sub: { fontSize: 14, fontWeight: 'normal', letterSpacing: 0 },
  cap: { fontSize: 12, fontWeight: '600', letterSpacing: 0.2 },
  num: { fontSize: 28, fontWeight: '800', letterSpacing: -0.6, fontVariant: ['tabular-nums'] },
};

export interface TxtProps extends Omit<TextProps, 'style' | 'children'> {
  v?: TxtVariant;
  /** A palette token ("accent", "warn" …) or a colour. */
  c?: string;
  style?: StyleProp<TextStyle>;
  lines?: number;
  children?: ReactNode;
}

export function Txt({ v = 'body', c, style, lines, children, ...rest }: TxtProps) {
  const t = useT();
  const fallback = v === 'sub' || v === 'cap' ? t.sub : t.text;
  const color = c ? (isTone(c) ? t[c] : c) : fallback;
  return (
    <Text
      {...rest}
      numberOfLines={lines}
      ellipsizeMode={lines ? 'tail' : undefined}
      style={[TYPE_SCALE[v], { color }, style]}
    >
      {children}
    </Text>
  );
}
