import { View } from 'react-native';
import { UNREADABLE_ANSWER } from '@/core/cache';
import { ago } from '@/core/format';
import { Icon } from './Icon';
import { space, useT } from './theme';
import { Txt } from './Txt';

/** The freshness line of a cached read. */
export function Synced({ at, fromCache, error }: { at?: string | null; fromCache?: boolean; error?: string }) {
  const t = useT();
  if (!at) return null;
  const line = (
    <View testID="synced" style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
      <Icon name={fromCache ? 'cloud-offline-outline' : 'checkmark-circle'} size={14} color={fromCache ? t.warn : t.ok} />
      <Txt v="cap" c={fromCache ? 'warn' : 'sub'} lines={1}>
        {fromCache ? `Offline copy · ${ago(at)}` : `Updated ${ago(at)}`}
      </Txt>
    </View>
  );
  // The kept copy is shown because the answer couldn't be read: say so under it.
  if (!fromCache || error !== UNREADABLE_ANSWER) return line;
  return (
    <View style={{ gap: space(0.5) }}>
      {line}
      <Txt testID="synced-error" v="cap" c="warn">
        {UNREADABLE_ANSWER}
      </Txt>
    </View>
  );
}
