import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { tap } from './haptics';
import { Icon } from './Icon';
import { useT } from './theme';

const SIZE = 40;
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export interface RoundBtnProps {
  icon: string;
  label: string;
  onPress: () => void;
  /** Drawn over the button's corner, such as a count badge. */
  children?: ReactNode;
  testID?: string;
}

/** A round header button; its touch area reaches 8 points beyond its edge. */
export function RoundBtn({ icon, label, onPress, children, testID }: RoundBtnProps) {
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
        { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: t.surface },
        pressed && { transform: [{ scale: 0.94 }] },
      ]}
    >
      <Icon name={icon} size={20} color={t.text} />
      {children}
    </Pressable>
  );
}
