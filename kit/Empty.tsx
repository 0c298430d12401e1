import type { ReactNode } from 'react';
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
