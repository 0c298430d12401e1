import { View } from 'react-native';
import { ago } from '@/core/format';
import { Icon } from './Icon';
import { space, useT } from './theme';
import { Txt } from './Txt';

/** The freshness line of a cached read. */
export function Synced({ at, fromCache }: { at?: string | null; fromCache?: boolean }) {
  const t = useT();
  if (!at) return null;
  return (
    <View testID="synced" style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
      <Icon name={fromCache ? 'cloud-offline-outline' : 'checkmark-circle'} size={14} color={fromCache ? t.warn : t.ok} />
      <Txt v="cap" c={fromCache ? 'warn' : 'sub'} lines={1}>
        {fromCache ? `Offline copy · ${ago(at)}` : `Updated ${ago(at)}`}
      </Txt>
    </View>
  );
}
