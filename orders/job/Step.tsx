/*
 * Fixes `RoundBtn` to one size, slop and press scale, leaving callers the icon, label and handler.
 * `accent` switches fill and ink together, so the icon colour always goes with its background.
 */
import { RoundBtn } from '@/kit/RoundBtn';
import { useT } from '@/kit/theme';
import type { PressHandler } from '@/kit/use-one-press';

export interface StepProps {
  icon: string;
  label: string;
  onPress: PressHandler;
  accent?: boolean;
  testID?: string;
}

/** The small round button of the shot rows and the note composer. */
export function Step({ icon, label, onPress, accent, testID }: StepProps) {
  const t = useT();
  return (
    <RoundBtn
      testID={testID}
      icon={icon}
      label={label}
      onPress={onPress}
      size={44}
      iconSize={22}
      slop={6}
      pressedScale={0.92}
      fill={accent ? t.accent : t.surface2}
      ink={accent ? t.onAccent : t.text}
    />
  );
}
