import { View } from 'react-native';
import { radius, useT } from '@/kit/theme';

/** A thin progress bar, filled to a share from 0 to 1. */
export function Bar({ share, color, testID }: { share: number; color: string; testID?: string }) {
  const t = useT();
  const pct = Math.max(0, Math.min(1, share)) * 100;
  return (
    <View testID={testID} style={{ height: 8, borderRadius: radius.pill, backgroundColor: t.surface2, overflow: 'hidden' }}>
      <View style={{ width: `${pct}%`, height: 8, backgroundColor: color }} />
    </View>
  );
}
