import { Pressable, View } from 'react-native';
import { tap } from './haptics';
import { radius, softShadow, space, useT } from './theme';
import { Txt } from './Txt';

export interface SegmentOption<K extends string = string> {
  key: K;
  label: string;
}

export interface SegmentedProps<K extends string = string> {
  value: K;
  options: readonly SegmentOption<K>[];
  onChange: (key: K) => void;
}

/** Equal-width segments on a track; pressing the selected one reports it again. */
export function Segmented<K extends string>({ value, options, onChange }: SegmentedProps<K>) {
  const t = useT();
  return (
    <View
      accessibilityRole="tablist"
      style={{ flexDirection: 'row', backgroundColor: t.surface2, borderRadius: radius.md, padding: 3, marginBottom: space(3) }}
    >
      {options.map((o) => {
        const selected = o.key === value;
        return (
          <Pressable
            key={o.key}
            testID={`seg-${o.key}`}
            accessibilityRole="tab"
            accessibilityLabel={o.label}
            aria-selected={selected}
            onPress={() => {
              tap();
              onChange(o.key);
            }}
            style={[
              { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space(2), borderRadius: radius.md - 3 },
              selected && { backgroundColor: t.elevated, ...softShadow(t, true) },
            ]}
          >
            <Txt v="sub" c={selected ? 'text' : 'sub'} lines={1} style={selected ? { fontWeight: '700' } : undefined}>
              {o.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}
