/*
 * Draws one order as a pressable card in two sizes, a large one with step, date, money note and
 * progress, and a small one with a coloured caption. Both take the same props and resolve their
 * picture through one shared hook, so a batched link and a card's own lookup follow one rule. The
 * cards keep no state of the order and do no navigation: a press gives a haptic tap and then calls
 * the caller's handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { money } from '@/core/format';
import { Icon } from '@/kit/Icon';
import { Pill } from '@/kit/Pill';
import { softShadow, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { tap } from '@/kit/haptics';
import { moneyStatus } from '@/orders/money';
import type { AccountOrder } from '@/orders/records';
import { Cover, coverRadius, useCover } from './Cover';
import { Progress } from './Progress';
import { pastCaption, projectTitle, shortTitle, whenLine } from './projects';
import { stepOf, stepRow } from './steps';

export interface CardProps {
  o: AccountOrder;
  /** The batched cover link ("" for none); absent while the batch is not known. */
  cover?: string;
  onPress: () => void;
}

/** The batched cover when known; otherwise the card finds its own. */
function useCardCover(orderId: string, cover: string | undefined): string {
  // A hook has to run on every render, so the choice is made in its argument and not around the
  // call: the order id goes in only when no batched answer was passed.
  const own = useCover(cover === undefined ? orderId : '');
  // With ?? a passed '' counts as an answer and stays; || would replace it with the card's own
  // result.
  return cover ?? own.cover;
}

/**
 * A due amount stands out in the warning colour, while later and pending kinds show their
 * ready-made label faintly. Other kinds draw nothing, so the when-line takes the whole row.
 */
function MoneyNote({ o }: { o: AccountOrder }) {
  const m = moneyStatus(o);
  if (m.kind === 'due') {
    return (
      <Txt v="cap" c="warn" lines={1}>
        {`${money(m.dueCents)} due`}
      </Txt>
    );
  }
  if (m.kind === 'later' || m.kind === 'pending') {
    return (
      <Txt v="cap" c="faint" lines={1}>
        {m.label}
      </Txt>
    );
  }
  return null;
}

/** An open project: cover with its step, title, when-line with the money note, and the step dots. */
export function Big({ o, cover, onPress }: CardProps) {
  const t = useT();
  const url = useCardCover(o.id, cover);
  const step = stepOf(o);
  // stepRow may give nothing; then the pill is left out and the spoken label is the title alone,
  // without a trailing comma.
  const row = stepRow(step);
  const title = projectTitle(o);
  return (
    <Pressable
      testID={`project-${o.id}`}
      accessibilityRole="button"
      accessibilityLabel={row ? `${title}, ${row.label}` : title}
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [
        styles.big,
        { backgroundColor: t.surface, ...softShadow(t) },
        pressed && { transform: [{ scale: 0.985 }] },
      ]}
    >
      <Cover url={url} height={170}>
        {row ? (
          <View style={styles.pill}>
            <Pill label={row.label} status="accent" icon={row.icon} />
          </View>
        ) : null}
      </Cover>
      <View style={styles.body}>
        <Txt v="h" lines={1}>
          {title}
        </Txt>
        <View style={styles.when}>
          <Icon name="calendar-outline" size={14} color={t.sub} />
          <Txt v="sub" lines={1} style={styles.whenText}>
            {whenLine(o)}
          </Txt>
          <MoneyNote o={o} />
        </View>
        <View style={styles.progress}>
          <Progress step={step} />
        </View>
      </View>
    </Pressable>
  );
}

/** A past project: a small cover, the street and the status. */
export function Small({ o, cover, onPress }: CardProps) {
  const t = useT();
  const url = useCardCover(o.id, cover);
  // Text and colour come from the same caption, so a cancelled project can't show the cancelled
  // wording in the ordinary colour.
  const caption = pastCaption(o);
  return (
    <Pressable
      testID={`project-${o.id}`}
      accessibilityRole="button"
      accessibilityLabel={projectTitle(o)}
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [
        styles.small,
        { backgroundColor: t.surface, ...softShadow(t) },
        pressed && { transform: [{ scale: 0.97 }] },
      ]}
    >
      <Cover url={url} height={110} />
      <View style={styles.smallBody}>
        <Txt v="bodyB" lines={1}>
          {shortTitle(o)}
        </Txt>
        <Txt v="cap" c={caption.cancelled ? 'danger' : 'sub'} lines={1}>
          {caption.text}
        </Txt>
      </View>
    </Pressable>
  );
}

/**
 * Two small cards at 47% leave 6% of the row for the gap, and flexGrow shares out the rest. In a
 * 343 px row they take about 322, the 10 px gap makes 332, and each grows by some 5 px. A card
 * without a neighbour grows to the full width.
 */
const styles = StyleSheet.create({
  big: { borderRadius: coverRadius, overflow: 'hidden', marginBottom: 14 },
  pill: { position: 'absolute', top: 12, left: 12 },
  body: { padding: space(4), gap: space(1.5) },
  when: { flexDirection: 'row', alignItems: 'center', gap: space(1.5) },
  whenText: { flex: 1 },
  progress: { marginTop: 14 },
  small: { flexBasis: '47%', flexGrow: 1, borderRadius: 20, overflow: 'hidden' },
  smallBody: { padding: space(3), gap: 2 },
});
