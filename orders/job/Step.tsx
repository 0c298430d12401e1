import { Pressable } from 'react-native';
import { tap } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { useT } from '@/kit/theme';

export interface StepProps {
  icon: string;
  label: string;
  onPress: () => void;
  accent?: boolean;
  testID?: string;
}

const SIZE = 44;
const HIT = { top: 6, bottom: 6, left: 6, right: 6 };

/** The small round button of the shot rows and the note composer. */
export function Step({ icon, label, onPress, accent, testID }: StepProps) {
  const t = useT();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT}
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [
        {
          width: SIZE,
          height: SIZE,
          borderRadius: SIZE / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: accent ? t.accent : t.surface2,
        },
        pressed && { transform: [{ scale: 0.92 }] },
      ]}
    >
      <Icon name={icon} size={22} color={accent ? t.onAccent : t.text} />
    </Pressable>
  );
}
