import { Press } from '@/kit/Press';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';

export interface ChipProps {
  label: string;
  /** A second, smaller line above the label, such as a weekday. */
  top?: string;
  on: boolean;
  onPress: () => void;
  spoken?: string;
  testID?: string;
}

/** A choice chip of the panel's sheets; the chosen one is filled in the accent colour. */
export function Chip({ label, top, on, onPress, spoken, testID }: ChipProps) {
  const t = useT();
  return (
    <Press
      testID={testID}
      label={spoken ?? label}
      selected={on}
      onPress={onPress}
      style={({ pressed }) => ({
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 52,
        paddingHorizontal: space(3),
        paddingVertical: space(2),
        borderRadius: radius.md,
        backgroundColor: on ? t.accent : t.surface2,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      {top ? (
        <Txt v="cap" c={on ? 'onAccent' : 'sub'}>
          {top}
        </Txt>
      ) : null}
      <Txt v="bodyB" c={on ? 'onAccent' : 'text'}>
        {label}
      </Txt>
    </Press>
  );
}
