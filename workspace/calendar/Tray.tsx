/*
 * Shows the waiting cards in a section that folds under a caption with their number. Folding is
 * local state that starts open, and the count stays visible when closed. Closing removes the
 * new-order button and the rows from the tree instead of hiding them, so they are mounted afresh
 * on opening.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@/kit/Icon';
import { tap } from '@/kit/haptics';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { CalendarCard } from './calendar-cards';
import { NewOrderButton } from '../home/NewOrderButton';
import { Row, type RowActions, type RowFlags } from './Row';

/**
 * The inherited flags and actions are gathered as `row` and spread onto each Row, so a field added
 * to either interface reaches the rows without a change here.
 */
export interface TrayProps extends RowFlags, RowActions {
  /**
   * Drawn in the given order; an empty list keeps the button and adds a short note.
   */
  cards: readonly CalendarCard[];
}

/** New requests and orders still waiting for a time; open each time the page is mounted. */
export function Tray({ cards, ...row }: TrayProps) {
  const t = useT();
  const [open, setOpen] = useState(true);
  return (
    <View testID="tray">
      <Pressable
        testID="tray-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityLabel="Requests"
        onPress={() => {
          tap();
          setOpen(!open);
        }}
        style={styles.caption}
      >
        <Txt v="cap" style={styles.title}>
          Requests
        </Txt>
        <Txt v="cap" c={cards.length > 0 ? 'warn' : 'faint'} testID="tray-count">
          {String(cards.length)}
        </Txt>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={t.sub} />
      </Pressable>
      {open ? (
        <View style={styles.body}>
          <NewOrderButton page="calendar" />
          {cards.map((card) => (
            <Row key={card.id} card={card} showDate {...row} />
          ))}
          {cards.length === 0 ? <Txt v="sub">No new requests or jobs waiting for a time.</Txt> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginTop: space(2), marginBottom: space(2), paddingHorizontal: space(1) },
  title: { flex: 1, textTransform: 'uppercase', letterSpacing: 1.2 },
  body: { gap: space(2), marginBottom: space(2) },
});
