/*
 * Draws the entries of STEPS as a row of equal columns, each with a dot between two half lines and
 * a label below. The step number is the only input, and colours and spoken labels follow from
 * comparing it with each index.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from '@/kit/Icon';
import { useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { STEPS } from './steps';

const DOT = 34;

/** The five project steps as dots on a line, solid up to the current step. */
export function Progress({ step }: { step: number }) {
  const t = useT();
  return (
    <View style={styles.row} testID="progress">
      {STEPS.map((row, i) => {
        // The current step counts as reached, so step 0 already marks the first dot; -1 marks
        // none.
        const reached = i <= step;
        const current = i === step;
        // Neighbouring halves must agree to look like one line. At step 2, dot 2 has a solid left
        // half and a plain right half, and dot 3 starts with a plain left half. The outer ends are
        // transparent yet keep their width, so the dots stay centred.
        const left = i === 0 ? 'transparent' : reached ? t.accent : t.line;
        const right = i === STEPS.length - 1 ? 'transparent' : i < step ? t.accent : t.line;
        return (
          <View
            key={row.key}
            testID={`progress-${row.key}`}
            accessible
            accessibilityLabel={reached ? `${row.label} done` : row.label}
            style={styles.col}
          >
            <View style={styles.track}>
              <View style={[styles.line, { backgroundColor: left }]} />
              <View
                style={[
                  styles.dot,
                  { backgroundColor: reached ? t.accent : t.surface2 },
                  current && { borderWidth: 3, borderColor: t.accentSoft },
                ]}
              >
                <Icon name={row.icon} size={15} color={reached ? t.onAccent : t.faint} />
              </View>
              <View style={[styles.line, { backgroundColor: right }]} />
            </View>
            <Txt v="cap" c={reached ? 'text' : 'faint'} style={styles.label} lines={1}>
              {row.label}
            </Txt>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  col: { flex: 1, alignItems: 'center', gap: 6 },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 3 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11 },
});
