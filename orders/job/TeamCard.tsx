// The people on the job and the crew status timeline.
import { StyleSheet, View } from 'react-native';
import { fmtTime, titleCase } from '@/core/format';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Surface } from '@/kit/Surface';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { FLOW_LABEL } from '@/orders/crew-day';
import type { CrewJobDetail } from '@/orders/crew-records';

/**
 * Turns a missing or non-array value into an empty list, so the code below can map and measure
 * without null checks. The comma in `<T,>` keeps the TSX parser from reading it as a tag.
 */
const list = <T,>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

/**
 * The own-property test keeps a word such as `constructor` from matching something inherited from
 * Object. A status without a label is shown as it came.
 */
function statusText(status: string): string {
  return Object.prototype.hasOwnProperty.call(FLOW_LABEL, status) ? FLOW_LABEL[status as keyof typeof FLOW_LABEL] : status;
}

/**
 * The lead and client rows are drawn even without a name, with a dash, so the group is never
 * empty. Row keys include the index because names and times can repeat.
 */
export function TeamCard({ detail }: { detail: CrewJobDetail }) {
  const t = useT();
  const crew = list(detail.team?.crew);
  // Entries appear in the order received, as nothing sorts them here.
  const history = list(detail.history);
  return (
    <>
      <Label>Team</Label>
      <Group>
        <Item icon="star" tint={t.gold} title={detail.team?.lead || '—'} sub="Lead" />
        {crew.map((member, i) => (
          <Item key={`${member.name}-${i}`} icon="person" title={member.name} sub={titleCase(member.role)} />
        ))}
        <Item icon="home" tint={t.violet} title={detail.client?.name || '—'} sub="Client" last />
      </Group>
      {history.length > 0 ? (
        <>
          <Label>Timeline</Label>
          <Surface testID="job-timeline" style={styles.card}>
            {history.map((entry, i) => (
              <View key={`${entry.at}-${i}`} style={styles.row}>
                <Txt v="cap" style={styles.time}>
                  {fmtTime(entry.at)}
                </Txt>
                <Txt style={styles.grow}>{entry.reason ? `${statusText(entry.status)} · ${entry.reason}` : statusText(entry.status)}</Txt>
                <Txt v="sub">{(entry.name ?? '').trim().split(/\s+/)[0]}</Txt>
              </View>
            ))}
          </Surface>
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: space(2) },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  time: { width: 64 },
  grow: { flex: 1 },
});
