import type { ReactNode } from 'react';
import { UNREADABLE_ANSWER } from '@/core/cache';
import { View } from 'react-native';
import { Icon } from './Icon';
import { space, useT } from './theme';
import { Txt } from './Txt';

export interface EmptyProps {
  icon?: string;
  title: string;
  sub?: string;
  action?: ReactNode;
}

/** Nothing kept and the answer couldn't be read: say so, not "nothing yet" or "offline". */
export function Unreadable() {
  return <Empty icon="alert-circle-outline" title={UNREADABLE_ANSWER} sub="Pull to try again." />;
}

/** True for a read that failed on an answer its reader refused. */
export const unreadable = (result: { error?: string } | null | undefined): boolean => result?.error === UNREADABLE_ANSWER;

/** A centred empty state. */
export function Empty({ icon = 'sparkles-outline', title, sub, action }: EmptyProps) {
  const t = useT();
  return (
    <View style={{ alignItems: 'center', paddingVertical: space(10), paddingHorizontal: space(6), gap: space(2) }}>
      <View
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          backgroundColor: t.accentSoft,
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: space(2),
        }}
      >
        <Icon name={icon} size={32} color={t.accent} />
      </View>
      <Txt v="h" style={{ textAlign: 'center' }}>
        {title}
      </Txt>
      {sub ? (
        <Txt v="sub" style={{ textAlign: 'center' }}>
          {sub}
        </Txt>
      ) : null}
      {action ? <View style={{ marginTop: space(3) }}>{action}</View> : null}
    </View>
  );
}
