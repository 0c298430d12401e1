/*
 * Shows the demo mode page, or a short notice when the signed-in person may not use it. The
 * session supplies the real user, the preview and the demo state, and demoPageState turns the
 * first two into one of three page states. When the page is ready, the switch, the role rows and
 * the turn-off button all go through one `choose` function, which hands the session's setter, the
 * haptic and the router to applyDemoChoice. The screen keeps no state of its own: a choice shows
 * once the session reports the new demo state.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { useAuth } from '@/core/session';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { Group } from '@/kit/Group';
import { success, tap } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { Surface } from '@/kit/Surface';
import { FIXED, radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { applyDemoChoice, DEMO_ROLE_ROWS, demoPageState, type DemoChoice } from './demo-settings';

/**
 * `top` is drawn above the content in every state, the two notices included, so whatever a host
 * puts there does not vanish when the page is refused.
 */
export interface DemoScreenProps {
  top?: ReactNode;
  title?: string;
}

/**
 * The order count is written by hand and not taken from the demo world, so a change to the number
 * of orders there needs an edit here too.
 */
const ABOUT =
  'A sample week (Mon–Sun) of 22 made-up orders across Arizona with crew, editors, pay, punches and revisions. ' +
  "It all stays on this phone: nothing is saved to the real system, and real orders aren't touched.";

// The web switch takes the thumb colour of its on state from a prop of its own; the phone ignores it.
const WEB_THUMB = { activeThumbColor: FIXED.demoViolet } as object;

/** The owner's switchboard for demo mode: on and off, the role shown, and the way to practice runs. */
export function DemoScreen({ top, title = 'Settings' }: DemoScreenProps) {
  // The check uses realUser, the person actually signed in, so the role shown by a preview or by
  // the demo does not decide who may use this page.
  const { realUser, preview, demo, setDemo } = useAuth();
  const router = useRouter();
  const t = useT();
  const state = demoPageState(realUser, preview != null);

  // This early return sits below all the hooks, so their order stays the same when the state
  // changes between renders.
  if (state !== 'ready') {
    return (
      <Page title={title}>
        {top}
        {state === 'owner-only' ? (
          <Empty icon="lock-closed" title="Owner only" />
        ) : (
          <Empty icon="eye-off" title="Exit View as first" sub="Demo mode and View as can't run together." />
        )}
      </Page>
    );
  }

  // Navigation goes through replace, so the settings page does not stay behind the new home in the
  // history.
  const choose = (choice: DemoChoice) => applyDemoChoice(choice, { demo, setDemo, success, replace: router.replace });

  // The switch is controlled by demo.on, so its position follows the session and not the finger.
  // The check-mark needs demo.on as well as a matching role, because the role is remembered while
  // demo is off: { on: false, role: 'editor' } marks no row. The turn-off button exists only while
  // demo is on, and passes haptic={false} so that leaving stays silent, as it is from the switch
  // choice.
  return (
    <Page title={title}>
      {top}
      <Surface tone={FIXED.demoViolet} testID="demo-card">
        <View style={styles.cardHead}>
          <Icon name="flask" size={22} color={FIXED.white} />
          <Txt v="h" c={FIXED.white} style={styles.grow}>
            Demo mode
          </Txt>
          <Switch
            testID="demo-mode-switch"
            accessibilityLabel="Demo mode"
            value={demo.on}
            onValueChange={(on) => choose({ kind: on ? 'on' : 'off' })}
            trackColor={{ false: 'rgba(255,255,255,0.35)', true: FIXED.white }}
            thumbColor={demo.on ? FIXED.demoViolet : FIXED.white}
            {...WEB_THUMB}
          />
        </View>
        <Txt v="sub" c={FIXED.white}>
          {ABOUT}
        </Txt>
      </Surface>

      <Pressable
        testID="practice-row"
        accessibilityRole="button"
        accessibilityLabel="Practice run"
        onPress={() => {
          // A bare Pressable plays no haptic, so the row asks for one itself.
          tap();
          // Pushed rather than replaced, since no view changes here and the person can come back
          // to this page.
          router.push('/run');
        }}
        style={({ pressed }) => [
          styles.practice,
          { borderColor: FIXED.demoViolet, backgroundColor: pressed ? t.surface2 : t.surface },
        ]}
      >
        <View style={[styles.tile, { backgroundColor: FIXED.demoViolet }]}>
          <Icon name="school" size={18} color={FIXED.white} />
        </View>
        <View style={styles.grow}>
          <Txt v="bodyB">Practice run</Txt>
          <Txt v="sub">Orders arrive live. Take one from booking to paid, switching roles as you go.</Txt>
        </View>
        <Icon name="chevron-forward" size={18} color={FIXED.demoViolet} />
      </Pressable>

      <Label>See the app as</Label>
      <Group>
        {DEMO_ROLE_ROWS.map((row, i) => (
          <Item
            key={row.role}
            testID={`demo-role-${row.role}`}
            label={row.label}
            icon={row.icon}
            tint={t[row.tint]}
            title={row.label}
            sub={row.sub}
            last={i === DEMO_ROLE_ROWS.length - 1}
            onPress={() => choose({ kind: 'role', role: row.role })}
            right={
              demo.on && demo.role === row.role ? (
                <View testID="demo-role-current">
                  <Icon name="checkmark-circle" size={22} color={t.accent} />
                </View>
              ) : undefined
            }
          />
        ))}
      </Group>

      {demo.on ? (
        <Btn
          testID="demo-off"
          kind="danger"
          label="Turn off Demo mode"
          haptic={false}
          onPress={() => choose({ kind: 'off' })}
          style={styles.centre}
        />
      ) : null}
      <Txt v="cap" c="faint" style={styles.note}>
        Changes you make in demo stay while you switch roles, and reset when you turn demo off or tap Reset demo in
        Practice run.
      </Txt>
    </Page>
  );
}

/**
 * `grow` takes the free width of a row, which pushes the switch or chevron after it to the far
 * edge. `centre` stops the turn-off button from stretching across the page.
 */
const styles = StyleSheet.create({
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginBottom: space(2) },
  grow: { flex: 1, gap: 2 },
  practice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    borderWidth: 1.5,
    borderRadius: radius.lg,
    padding: space(4),
    marginBottom: space(3),
  },
  tile: { width: 30, height: 30, borderRadius: radius.sm - 2, alignItems: 'center', justifyContent: 'center' },
  centre: { alignSelf: 'center' },
  note: { textAlign: 'center', marginTop: space(3), paddingHorizontal: space(4) },
});
