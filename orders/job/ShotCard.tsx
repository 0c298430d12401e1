/*
 * Draws the shot list as a totals label, a progress bar and one row per shot with minus and plus
 * buttons. The card keeps no counts itself: a tap reports the shot's label and a delta through
 * `onTap`, and new numbers arrive through `counts`.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from '@/kit/Icon';
import { Label } from '@/kit/Label';
import { Surface } from '@/kit/Surface';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { ShotItem } from '@/orders/crew-records';
import { countOf, shotTotals } from './job-view';
import { Step } from './Step';

export interface ShotCardProps {
  shots: readonly ShotItem[];
  /**
   * Keyed by shot label, which is also the React key of the row, so labels have to be unique
   * within a list.
   */
  counts: Record<string, number>;
  onTap: (label: string, delta: 1 | -1) => void;
}

export function ShotCard({ shots, counts, onTap }: ShotCardProps) {
  const t = useT();
  const { wanted, done } = shotTotals(shots, counts);
  // Without targets the guard avoids dividing by 0 and the bar stays empty. The cap is needed
  // because shots without a target add to `done` but not to `wanted`: 8 done of 5 wanted would be
  // 160% wide.
  const share = wanted > 0 ? Math.min(1, done / wanted) : 0;
  return (
    <>
      <Label right={<Txt v="cap" testID="shot-totals">{`${done}/${wanted}`}</Txt>}>Shot list</Label>
      <Surface testID="shot-card">
        <View style={[styles.track, { backgroundColor: t.surface2 }]}>
          <View style={[styles.fill, { backgroundColor: t.accent, width: `${share * 100}%` }]} />
        </View>
        {shots.map((shot) => {
          const count = countOf(counts, shot.label);
          // A missing, non-numeric or negative target becomes 0, shown as a dash; `shotTotals`
          // reads targets the same way.
          const required = Math.max(0, Number(shot.required) || 0);
          // A shot without a target never gets the check mark, whatever its count.
          const met = required > 0 && count >= required;
          return (
            <View key={shot.label} style={styles.row}>
              <Icon name={met ? 'checkmark-circle' : 'ellipse-outline'} size={22} color={met ? t.ok : t.faint} />
              <Txt lines={1} style={styles.label}>
                {shot.label}
              </Txt>
              <Step icon="remove" label={`One less: ${shot.label}`} onPress={() => onTap(shot.label, -1)} />
              <Txt v="bodyB" style={styles.count} testID={`count-${shot.label}`}>
                {count}
                <Txt v="cap">{`/${required > 0 ? required : '–'}`}</Txt>
              </Txt>
              <Step accent icon="add" label={`One more: ${shot.label}`} onPress={() => onTap(shot.label, 1)} />
            </View>
          );
        })}
      </Surface>
    </>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginBottom: space(2) },
  fill: { height: 6, borderRadius: 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(2), paddingVertical: space(1.5) },
  label: { flex: 1 },
  count: { minWidth: 44, textAlign: 'center' },
});
