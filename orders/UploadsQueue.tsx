/*
 * Shows the writes waiting on this phone, the ones that were refused, and the connection state
 * with a button to send now. Both lists come from the outbox through one read function, which runs
 * on mount, on each queue change and after a manual sync. The component never edits the lists
 * itself: actions change the outbox, and the screen follows by reading it again.
 */
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { ago } from '@/core/format';
import { dismissFailed, failed, onQueueChange, queued, type OutboxItem } from '@/core/outbox';
import { useSync } from '@/core/sync';
import { Bell } from '@/kit/Bell';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { Group } from '@/kit/Group';
import { success, warning } from '@/kit/haptics';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { useAlive } from '@/kit/use-alive';
import type { PageScreenProps } from '@/kit/page-screen';

/**
 * An item with two tries and an error gives "Tried 2× · No connection". With a blank error the
 * text ends after the count, and an item not tried yet shows that it is saved.
 */
function waitingSub(item: OutboxItem): string {
  if (item.attempts > 0) return `Tried ${item.attempts}×${item.lastError ? ` · ${item.lastError}` : ''}`;
  return 'Saved on this phone';
}

/** The Waiting page: the writes this phone still has to send, and those the server refused. */
export function UploadsQueue({ top, title = 'Uploads' }: PageScreenProps) {
  const t = useT();
  const toast = useToast();
  const { online, lastSync, syncing, syncNow } = useSync('online', 'lastSync', 'syncing', 'syncNow');
  const [lists, setLists] = useState<{ waiting: OutboxItem[]; refused: OutboxItem[] }>({ waiting: [], refused: [] });
  const aliveRef = useAlive();

  // Fetches both lists together and stores them in one update, so they change on screen at the
  // same moment. The waiting items are also returned, because a caller in the current render would
  // still see the old state after setLists.
  const read = useCallback(async () => {
    const [waiting, refused] = await Promise.all([queued(), failed()]);
    // Skips the update when the page was left during the read; the returned items are valid either
    // way.
    if (aliveRef.current) setLists({ waiting, refused });
    return waiting;
  }, [aliveRef]);

  // The first read fills the page and the subscription covers later changes. Returning what
  // onQueueChange gives back lets React end the subscription on unmount.
  useEffect(() => {
    void read();
    return onQueueChange(() => void read());
  }, [read]);

  // Success is judged by what is left in the queue after the sync, not by a result from syncNow,
  // so the order of the two awaits matters. Only waiting items count here; refused ones have their
  // own section.
  const sendNow = async () => {
    await syncNow();
    const left = await read();
    if (left.length === 0) {
      success();
      toast.say('All sent');
    } else {
      warning();
      toast.say(`${left.length} still waiting`);
    }
  };

  // Dismisses the refused items as a group, with no item id passed. There is no read here: the
  // section disappears when the queue-change subscription reads the outbox again.
  const dismiss = async () => {
    await dismissFailed();
    success();
    toast.say('Dismissed');
  };

  const { waiting, refused } = lists;
  return (
    <View style={{ flex: 1 }}>
      <Page
        title={title}
        right={<Bell />}
        onRefresh={async () => {
          await syncNow();
          await read();
        }}
      >
        {top}
        <Group>
          <Item
            icon={online ? 'wifi' : 'cloud-offline-outline'}
            tint={online ? t.ok : t.warn}
            title={online ? 'Online' : 'Offline'}
            sub={lastSync ? `Synced ${ago(lastSync)}` : 'Not synced yet'}
            right={
              <Btn
                testID="send-now"
                kind="secondary"
                icon="sync"
                label="Send now"
                busy={syncing}
                disabled={!online}
                onPress={() => void sendNow()}
              />
            }
            last
          />
        </Group>
        <Label>Waiting to send</Label>
        {waiting.length === 0 ? (
          <Empty icon="checkmark-done-outline" title="All sent" sub="Nothing is waiting on this phone." />
        ) : (
          <Group>
            {waiting.map((item, i) => (
              <Item
                key={item.id}
                testID={`waiting-${item.id}`}
                icon="arrow-up"
                title={item.label}
                sub={waitingSub(item)}
                last={i === waiting.length - 1}
              />
            ))}
          </Group>
        )}
        {refused.length > 0 ? (
          <>
            <Label>{"Couldn't send"}</Label>
            <Group>
              {refused.map((item) => (
                <Item key={item.id} icon="alert-circle" tint={t.danger} title={item.label} sub={item.lastError} />
              ))}
              <Item icon="trash-outline" tint={t.danger} title="Dismiss" danger onPress={() => void dismiss()} last />
            </Group>
          </>
        ) : null}
      </Page>
      {toast.node}
    </View>
  );
}
