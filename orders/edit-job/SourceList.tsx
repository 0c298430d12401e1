/*
 * Lists the source files of a shoot with their sizes, at first shortened to `SOURCE_ROWS`. Local
 * state remembers whether the whole list was asked for, and a tap on a file hands it to the
 * caller.
 */
import { useState } from 'react';
import { bytes } from '@/core/format';
import { Group } from '@/kit/Group';
import { Icon } from '@/kit/Icon';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { useT } from '@/kit/theme';
import type { OrderAsset } from '@/orders/records';
import { SOURCE_ROWS } from './edit-job';

/** The RAW files of the shoot, six until all are asked for; a tap downloads one. */
export function SourceList({ source, onDownload }: { source: OrderAsset[]; onDownload: (file: OrderAsset) => void }) {
  const t = useT();
  // Goes only from false to true: once opened, the list stays whole until the component is mounted
  // anew.
  const [all, setAll] = useState(false);
  const rows = all ? source : source.slice(0, SOURCE_ROWS);
  // Decides which row carries `last`. With 8 files the sixth is not last, because "Show all 8"
  // follows it; with exactly 6 that row is missing and the sixth closes the group.
  const more = !all && source.length > SOURCE_ROWS;
  return (
    <>
      <Label>{`RAW files (${source.length})`}</Label>
      <Group>
        {source.length === 0 ? (
          <Item icon="images-outline" tint={t.faint} title="No RAWs uploaded yet" sub="The photographer's upload shows here" last />
        ) : null}
        {rows.map((file, i) => (
          <Item
            key={file.id || String(i)}
            testID="source-row"
            icon="document"
            tint={t.info}
            title={file.name}
            sub={bytes(file.sizeBytes ?? 0)}
            right={<Icon name="download-outline" size={20} color={t.accent} />}
            label={`Download ${file.name}`}
            onPress={() => onDownload(file)}
            last={!more && i === rows.length - 1}
          />
        ))}
        {more ? <Item testID="show-all" title={`Show all ${source.length}`} onPress={() => setAll(true)} last /> : null}
      </Group>
    </>
  );
}
