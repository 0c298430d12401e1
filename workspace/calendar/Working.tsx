/*
 * Draws the day's workers as a sideways-scrolling strip of avatars with first name and job count.
 * The caller supplies both the workers and the clocked-in set, and the two are joined by name.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar } from '@/kit/Avatar';
import { Label } from '@/kit/Label';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { firstName, jobsWord, type Worker } from './calendar-view';

/** Who works today, with a green dot on those clocked in. */
export function Working({ workers, clockedIn }: { workers: readonly Worker[]; clockedIn: ReadonlySet<string> }) {
  const t = useT();
  return (
    <View testID="working">
      <Label right={<Txt v="cap" c="accent">{String(workers.length)}</Txt>}>Working</Label>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {workers.map((w) => {
          // The match is on the exact full name, so both sources must spell it alike. Names also
          // serve as list keys and must differ from one another.
          const on = clockedIn.has(w.name);
          return (
            <View
              key={w.name}
              testID={`worker-${w.name}`}
              accessible
              accessibilityLabel={`${w.name}, ${w.jobs} jobs${on ? ', clocked in' : ''}`}
              style={styles.person}
            >
              <View>
                <Avatar name={w.name} size={50} />
                {on ? <View testID="clocked-in-dot" style={[styles.dot, { backgroundColor: t.ok, borderColor: t.bg }]} /> : null}
              </View>
              <Txt v="sub" lines={1} style={styles.bold}>
                {firstName(w.name)}
              </Txt>
              <Txt v="cap">{jobsWord(w.jobs)}</Txt>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The dot sits on the avatar's lower right corner; its border has the page's background colour,
 * which sets it apart from the picture.
 */
const styles = StyleSheet.create({
  strip: { gap: space(4), paddingBottom: space(3) },
  person: { alignItems: 'center', width: 64, gap: 2 },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
  bold: { fontWeight: '600' },
});
