/*
 * Shows the finished pictures of an order under a counted label, with one action slot above a
 * small grid. The slot holds the running batch, the upload button or a hint about access, chosen
 * in that order. The batch itself runs elsewhere: its progress comes in as a prop and goes through
 * `uploadingText` and `uploadingBar`, and the button only calls back.
 */
import { View } from 'react-native';
import { AuthImage } from '@/kit/AuthImage';
import { Btn } from '@/kit/Btn';
import { Label } from '@/kit/Label';
import { Surface } from '@/kit/Surface';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { OrderAsset } from '@/orders/records';
import { FINAL_THUMBS } from './edit-job';
import { uploadingBar, uploadingText, type UploadProgress } from './finals';

/**
 * Used both to cut the rows and to fill up the last one; the two must agree or the cells of the
 * last row get another width.
 */
const GRID_COLUMNS = 3;
// Equal cells that reach the row's right edge: a short last row keeps empty cells in place.
const CELL = { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, aspectRatio: 1 } as const;

/**
 * Cuts the list into rows in order, so 8 thumbs at size 3 give rows of 3, 3 and 2. An empty list
 * gives no rows, and no row is ever empty, which the `row[0].id` key relies on. `size` must be
 * above 0, or the loop would not advance.
 */
function rowsOf<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * `progress` is null while no batch runs; any other value hides the button, whatever `canUpload`
 * says.
 */
export interface FinalsSectionProps {
  finals: OrderAsset[];
  canUpload: boolean;
  progress: UploadProgress | null;
  onUpload: () => void;
}

/** The finals so far, the running batch or the button that starts one. */
export function FinalsSection({ finals, canUpload, progress, onUpload }: FinalsSectionProps) {
  const t = useT();
  // The cut comes before the filter, so a final without a preview is dropped and no later one
  // takes its place.
  const thumbs = finals.slice(0, FINAL_THUMBS).filter((f) => !!f.previewUrl);
  let action = (
    <Txt v="sub" style={{ marginBottom: space(3) }}>
      Uploading finals needs delivery access. Ask the office.
    </Txt>
  );
  // Progress is tested first so that the button is gone during a batch and cannot start a second
  // one.
  if (progress) {
    action = (
      <Surface testID="finals-progress" style={{ gap: space(2) }}>
        <Txt v="bodyB">{uploadingText(progress)}</Txt>
        <View style={{ height: 8, borderRadius: radius.pill, backgroundColor: t.surface2, overflow: 'hidden' }}>
          <View
            testID="finals-bar"
            style={{ height: 8, width: `${uploadingBar(progress)}%`, borderRadius: radius.pill, backgroundColor: t.accent }}
          />
        </View>
      </Surface>
    );
  } else if (canUpload) {
    action = <Btn testID="upload-finals" big icon="cloud-upload" label="Upload finals" onPress={onUpload} style={{ marginBottom: space(3) }} />;
  }
  return (
    <>
      <Label>{`Finals (${finals.length})`}</Label>
      {action}
      {thumbs.length > 0 ? (
        <View testID="finals-grid" style={{ gap: space(2), marginBottom: space(2) }}>
          {rowsOf(thumbs, GRID_COLUMNS).map((row) => (
            <View key={row[0].id} style={{ flexDirection: 'row', gap: space(2) }}>
              {row.map((f) => (
                <View key={f.id} testID="final-thumb" style={[CELL, { borderRadius: radius.sm, overflow: 'hidden' }]}>
                  <AuthImage path={f.previewUrl} style={{ width: '100%', height: '100%' }} label={f.name} />
                </View>
              ))}
              {Array.from({ length: GRID_COLUMNS - row.length }, (_, i) => (
                <View key={`gap-${i}`} style={CELL} />
              ))}
            </View>
          ))}
        </View>
      ) : null}
      {finals.length > FINAL_THUMBS ? (
        <Txt v="sub" style={{ marginBottom: space(3) }}>{`+${finals.length - FINAL_THUMBS} more`}</Txt>
      ) : null}
    </>
  );
}
