/*
 * Draws one calendar card as a swipeable row with a time box, two lines of text and badges. What
 * appears is decided by the helpers in row-rules from the card and three flags; the component
 * itself just lays out their answers. Presses and swipes go back to the caller together with the
 * card. The row is memoised, so it is drawn again when a prop changes identity, not whenever the
 * list is.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar } from '@/kit/Avatar';
import { Icon } from '@/kit/Icon';
import { Pill } from '@/kit/Pill';
import { Press } from '@/kit/Press';
import { SwipeCard } from '@/kit/SwipeCard';
import { space, statusTone, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { CalendarCard } from './calendar-cards';
import { moneyPill, nextStep, peopleBadge, rowSub, rowTitle, timeBox } from './row-rules';

/**
 * Settings for the whole list, the same for its rows. They are plain booleans, so passing them
 * again doesn't upset the memo comparison.
 */
export interface RowFlags {
  office: boolean;
  assign: boolean;
  finance: boolean;
}

/**
 * The handlers take the card, so one function can serve a whole list. A new closure for each row
 * or draw would defeat the memo comparison; callers should pass stable functions.
 */
export interface RowActions {
  onOpen: (card: CalendarCard) => void;
  onStep: (card: CalendarCard) => void;
  onAssign: (card: CalendarCard) => void;
}

export interface RowProps extends RowFlags, RowActions {
  card: CalendarCard;
  /** In the tray and the search and filter lists. */
  showDate: boolean;
}

/** A calendar card as a row: a tap opens it; a crew job with a next step swipes to take it. */
export const Row = memo(function Row({ card, showDate, office, assign, finance, onOpen, onStep, onAssign }: RowProps) {
  const t = useT();
  // Without a step the swipe gets no action and an empty label, and just the tap remains.
  const step = nextStep(card);
  const box = timeBox(card, showDate);
  // The time box needs the resolved colours; the status pill below takes the tone's name instead.
  const tone = statusTone(t, card.statusTone);
  // One badge at most: the people's avatars, a button to assign a lead, or a plain "No lead" pill.
  // The assign button is a press target inside the row and has its own handler.
  const badge = peopleBadge(card, office, assign);
  const money = moneyPill(card, finance);

  return (
    <View testID={`row-${card.id}`}>
      <SwipeCard
        testID={`row-open-${card.id}`}
        actionLabel={step?.label ?? ''}
        actionIcon="arrow-forward-circle"
        onAction={step ? () => onStep(card) : undefined}
        onPress={() => onOpen(card)}
      >
        <View style={styles.row}>
          <View testID="time-box" style={[styles.time, { backgroundColor: tone.bg }]}>
            <Txt v="bodyB" c={tone.fg} style={styles.bold}>
              {box.big}
            </Txt>
            {box.small ? (
              <Txt v="cap" c={tone.fg}>
                {box.small}
              </Txt>
            ) : null}
          </View>
          <View style={styles.middle}>
            <Txt v="bodyB" lines={1}>
              {rowTitle(card)}
            </Txt>
            <Txt v="sub" lines={1}>
              {rowSub(card)}
            </Txt>
            <View style={styles.badges}>
              {badge?.kind === 'avatars' ? (
                <View testID="avatars" style={styles.avatars}>
                  {badge.names.map((name, i) => (
                    <View key={name} style={i > 0 ? styles.overlap : undefined}>
                      <Avatar name={name} size={24} />
                    </View>
                  ))}
                </View>
              ) : null}
              {badge?.kind === 'assign' ? (
                <Press testID="assign-lead" label="Assign lead" onPress={() => onAssign(card)}>
                  <Pill label="Assign" icon="person-add" status="pending" />
                </Press>
              ) : null}
              {badge?.kind === 'nolead' ? <Pill label="No lead" icon="person-outline" status="pending" /> : null}
              <Pill label={card.statusLabel} status={card.statusTone} />
              {money ? <Pill label={money.label} status={money.tone} /> : null}
            </View>
          </View>
          <Icon name="chevron-forward" size={18} color={t.faint} />
        </View>
      </SwipeCard>
    </View>
  );
});

/**
 * The fixed width of `time` lines up the titles of all rows. `overlap` pulls each avatar after the
 * first 8 over the one before: three avatars of 24 take 24 + 16 + 16 = 56.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3), padding: space(3) },
  time: { width: 58, paddingVertical: space(2), borderRadius: 12, alignItems: 'center' },
  bold: { fontWeight: '800' },
  middle: { flex: 1, gap: space(0.5) },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(1.5), marginTop: space(1) },
  avatars: { flexDirection: 'row' },
  overlap: { marginLeft: -8 },
});
