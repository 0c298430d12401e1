// The price bar fixed under the form: the live total, the problem that holds the order back and the send button.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Btn } from '@/kit/Btn';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { footerLine, usd } from './screen-text';
import type { Booking } from './use-booking';

/**
 * Shows the first thing that stops the order and disables sending for the same reason, so the
 * button is never dead without a cause on screen. While ordering is closed for staff the problem
 * line is hidden, because the notice at the top of the form already explains the disabled button.
 */
export function Footer({ b }: { b: Booking }) {
  const t = useT();
  // Added to the bottom padding to keep the send button above the home indicator on phones that
  // have one.
  const insets = useSafeAreaInsets();
  // Null covers both no quote yet and a quote without an estimate. The total then shows a dash,
  // not $0, which could be read as a free order.
  const est = b.quote?.est ?? null;
  return (
    <View
      testID="book-footer"
      style={[styles.bar, { backgroundColor: t.elevated, borderTopColor: t.line, paddingBottom: insets.bottom + space(3) }]}
    >
      <View style={styles.row}>
        <View style={styles.flex}>
          <Txt v="cap" testID="book-footer-line">
            {footerLine(est)}
          </Txt>
          <Txt v="title" testID="book-total">
            {est ? usd(b.quote?.total ?? 0) : '—'}
            {est && b.quote?.label ? (
              <Txt v="cap" c="faint">
                {`  ${b.quote.label}`}
              </Txt>
            ) : null}
          </Txt>
        </View>
        <View style={styles.right}>
          <Txt v="cap" c="faint" style={styles.end}>
            Plus travel if it applies.
          </Txt>
          <Txt v="cap" c="faint" style={styles.end}>
            No charge now.
          </Txt>
        </View>
      </View>
      {b.problem && !b.closedForStaff ? (
        <Txt v="sub" c="warn" testID="book-problem">
          {b.problem}
        </Txt>
      ) : null}
      <Btn
        testID="book-send"
        big
        icon="send"
        label={b.demo ? 'Send practice order' : 'Request this order'}
        busy={b.busy}
        disabled={!!b.problem || b.busy || b.closedForStaff}
        onPress={() => b.send()}
      />
    </View>
  );
}

/**
 * `bar` is taken out of the layout and lies over the page, so the form ends with a blank spacer of
 * its own to make up for the height.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space(4),
    paddingTop: space(3),
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: space(2),
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space(3) },
  flex: { flex: 1 },
  right: { alignItems: 'flex-end' },
  end: { textAlign: 'right' },
});
