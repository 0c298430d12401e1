// This phone's sync state: the connection, what waits in the outbox, and what the server refused.
import { ActivityIndicator, Switch } from 'react-native';
import { ago } from '@/core/format';
import type { OutboxItem } from '@/core/outbox';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { RoundBtn } from '@/kit/RoundBtn';
import { useT } from '@/kit/theme';

/**
 * `pending` and `waiting` are drawn separately: the number comes from `pending` and the names
 * under it from `waiting`. Nothing here compares them, so the caller has to keep the two in step.
 */
export interface SyncGroupProps {
  online: boolean;
  lastSync: string;
  syncing: boolean;
  onSync: () => void;
  pending: number;
  waiting: readonly OutboxItem[];
  /** Staff keep access codes on the phone; clients have none. */
  codes: { on: boolean; onChange: (on: boolean) => void } | null;
}

/**
 * Holds no state of its own. While `syncing` is true the spinner takes the button's place, so a
 * second sync can't be pressed from here, and offline the button stays but is disabled. An empty
 * `lastSync` drops the "Synced" line. Exactly one row is marked `last`: the waiting row when
 * `codes` is null, otherwise the codes row.
 */
export function SyncGroup({ online, lastSync, syncing, onSync, pending, waiting, codes }: SyncGroupProps) {
  const t = useT();
  return (
    <>
      <Label>Sync</Label>
      <Group>
        <Item
          testID="sync-connection"
          icon={online ? 'wifi' : 'cloud-offline'}
          tint={online ? t.ok : t.warn}
          title={online ? 'Online' : 'Offline'}
          sub={lastSync ? `Synced ${ago(lastSync)}` : undefined}
          right={
            syncing ? (
              <ActivityIndicator color={t.accent} />
            ) : (
              <RoundBtn testID="sync-now" icon="sync" label="Sync now" size={34} iconSize={18} disabled={!online} onPress={onSync} />
            )
          }
        />
        <Item
          testID="sync-waiting"
          icon="arrow-up-circle"
          title="Waiting to send"
          value={String(pending)}
          sub={waiting.length ? waiting.map((i) => i.label).join(', ') : undefined}
          last={!codes}
        />
        {codes ? (
          <Item
            icon="key"
            title="Codes offline"
            sub="Secure, wiped after job"
            right={<Switch testID="codes-switch" accessibilityLabel="Codes offline" value={codes.on} onValueChange={codes.onChange} />}
            last
          />
        ) : null}
      </Group>
    </>
  );
}

/**
 * `onDismiss` gets no id, so one press stands for the whole list. With no items the Dismiss row is
 * still drawn, so whoever renders this decides whether there is anything to show.
 */
export function FailedGroup({ items, onDismiss }: { items: readonly OutboxItem[]; onDismiss: () => void }) {
  const t = useT();
  return (
    <Group>
      {items.map((item) => (
        <Item key={item.id} testID="sync-failed" icon="alert-circle" tint={t.danger} title={item.label} sub={item.lastError} />
      ))}
      <Item testID="sync-dismiss" icon="trash" title="Dismiss" onPress={onDismiss} last />
    </Group>
  );
}
