import { View } from 'react-native';
import { useSync } from '@/core/sync';
import { offlineBar } from './banner-states';
import { Icon } from './Icon';
import { space, useT } from './theme';
import { Txt } from './Txt';

/** Offline, or saved changes still on their way. */
export function OfflineBar() {
  const { online, pending } = useSync('online', 'pending');
  const t = useT();
  const bar = offlineBar(online, pending);
  if (!bar) return null;
  return (
    <View
      testID="offline-bar"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(2),
        paddingHorizontal: space(3),
        paddingVertical: space(2),
        backgroundColor: t[bar.bg],
      }}
    >
      <Icon name={bar.icon} size={16} color={t[bar.fg]} />
      {/* The bar and its icon carry the tone; the words keep the main ink, since the light tones
          on their soft backgrounds are too faint for small text. */}
      <Txt v="cap" c="text" lines={1} style={{ flex: 1 }}>
        {bar.text}
      </Txt>
    </View>
  );
}
