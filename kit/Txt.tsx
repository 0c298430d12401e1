import { isValidElement, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { isTone, useT } from './theme';

type TxtVariant = 'large' | 'title' | 'h' | 'body' | 'bodyB' | 'sub' | 'cap' | 'num';

const TYPE_SCALE: Record<TxtVariant, TextStyle> = {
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

/**
 * What a text may draw: texts, numbers and elements, in lists as JSX makes them. Anything else a
 * server may have put in a field (a record, a list nested past what JSX makes) draws blank.
 */
function drawable(node: unknown, depth = 0): ReactNode {
  if (node == null || typeof node === 'boolean') return null;
  if (typeof node === 'string') return node;
  if (typeof node === 'number') return Number.isFinite(node) ? node : null;
  if (isValidElement(node)) return node;
  if (Array.isArray(node) && depth < 2) return node.map((n) => drawable(n, depth + 1));
  return null;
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
      {drawable(children)}
    </Text>
  );
}
