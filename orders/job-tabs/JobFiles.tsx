/*
 * Fetches the order's file list while online and draws one download row per file. The effect turns
 * the answer into two states, unreadable and list, and the render checks unreadable first, then
 * emptiness, then draws the rows. A tap hands the file to downloadAndShare and passes the text
 * that comes back, if there is one, to say.
 */
import { useEffect, useState } from 'react';
import { api } from '@/core/api';
import { UNREADABLE_ANSWER } from '@/core/cache';
import { ago, bytes } from '@/core/format';
import { warning } from '@/kit/haptics';
import { Group } from '@/kit/Group';
import { Icon } from '@/kit/Icon';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { useT } from '@/kit/theme';
import { useAlive } from '@/kit/use-alive';
import { readOrderFiles } from '@/orders/account-readers';
import type { OrderAsset } from '@/orders/records';
import { downloadAndShare } from '@/orders/transfer';

export interface JobFilesProps {
  jobId: string;
  online: boolean;
  say: (text: string) => void;
}

function fileIcon(kind: string): string {
  if (kind === 'image') return 'image';
  if (kind === 'video') return 'videocam';
  return 'document';
}

/** The order's files for download; a live read while online, nothing drawn when empty. */
export function JobFiles({ jobId, online, say }: JobFilesProps) {
  const t = useT();
  const [list, setList] = useState<OrderAsset[]>([]);
  const [unreadable, setUnreadable] = useState(false);
  const aliveRef = useAlive();

  useEffect(() => {
    // Going offline keeps the rows already loaded; coming back online runs the read again, because
    // online is a dependency.
    if (!online) return;
    void api(`/api/account/orders/${encodeURIComponent(jobId)}/assets`, { timeoutMs: 15000 }).then((r) => {
      if (!aliveRef.current) return;
      const read = r.ok ? readOrderFiles(r.data) : null;
      // Only an ok answer that readOrderFiles rejects counts as unreadable. A failed request, such
      // as a 500, gives an empty list instead, so the section disappears without a message.
      setUnreadable(r.ok && !read);
      setList(read?.files ?? []);
    });
  }, [aliveRef, jobId, online]);

  if (unreadable) {
    return (
      <>
        <Label>Files</Label>
        <Group>
          <Item testID="files-unreadable" icon="alert-circle-outline" tint={t.warn} title={UNREADABLE_ANSWER} last />
        </Group>
      </>
    );
  }
  if (list.length === 0) return null;
  const fetchFile = async (file: OrderAsset) => {
    const text = await downloadAndShare(file.downloadUrl, file.name);
    // A text here is a message for the user, as after a refused download; without one the tap ends
    // silently.
    if (text) {
      warning();
      say(text);
    }
  };
  return (
    <>
      <Label>Files</Label>
      <Group>
        {list.map((file, i) => (
          <Item
            key={`${file.id}-${i}`}
            testID={`file-${file.id}`}
            icon={fileIcon(file.kind)}
            title={file.name}
            sub={`${bytes(file.sizeBytes)} · ${ago(file.createdAt)}`}
            right={<Icon name="download-outline" size={20} color={t.accent} />}
            onPress={() => void fetchFile(file)}
            label={`Download ${file.name}`}
            last={i === list.length - 1}
          />
        ))}
      </Group>
    </>
  );
}
