/*
 * Lets the owner start practice orders, turn the guide on or off, open an order and reset the
 * demo. Starting puts the user in an office role, goes to the home screen and only then creates
 * the run, so the order arrives while the user is there. The list is read from the engine on each
 * draw, and each row combines the run with its demo order to show the address, the package and
 * whose turn it is.
 */
import { useNavigationContainerRef, useRouter } from 'expo-router';
import { StyleSheet, Switch, View } from 'react-native';
import { useAuth } from '@/core/session';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { success, thump } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { Pill } from '@/kit/Pill';
import { Surface } from '@/kit/Surface';
import { FIXED, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { isOwnerUser } from '@/core/permissions';
import {
  demoOrder,
  guideOn,
  incoming,
  nextFor,
  practiceOrders,
  setGuide,
  startRun,
  usePractice,
  whoOf,
  type PracticeRun,
} from './engine';
import { GUIDE_ROOM } from './guide-cover';
import { hubPill, packageLine, turnLine } from './view';
import { goHome } from '@/kit/go-home';

const ABOUT =
  "Walk one order from booking to paid. New orders arrive with a notification. Accept and assign as the office, then switch to the photographer, the editor and the client. The guide at the bottom tells you who's next. Everything is made up and stays on this device.";
/**
 * activeThumbColor is known to React Native for Web but not to the Switch types, so the cast to
 * object lets it be spread in without a type error.
 */
const WEB_THUMB = { activeThumbColor: FIXED.demoViolet } as object;
/**
 * A short wait between leaving this page and starting the run.
 */
const START_DELAY_MS = 50;

/** The owner's practice hub at /run: start runs, the guide switch, every practice order, reset. */
export function PracticeHub() {
  const t = useT();
  const router = useRouter();
  const live = useNavigationContainerRef();
  const { demo, setDemo, resetDemoWorld, realUser } = useAuth();
  // The lists and the guide flag below are read by plain calls on each draw; this hook's result is
  // not used.
  usePractice();

  // Tests the real signed-in user and not the demo role, so an owner who is playing the client or
  // the editor can still use the page. It stands after the hooks so that their order stays the
  // same.
  if (!isOwnerUser(realUser)) {
    return (
      <Page>
        <Empty icon="lock-closed-outline" title="Owner only" />
      </Page>
    );
  }

  const runs = practiceOrders();
  // Orders started but not yet in the list. They change the heading and the empty text, so a user
  // who has just pressed start does not read that there are no orders.
  const coming = incoming();
  // Null outside demo mode, when no role is being played; the rows pass it on to turnLine.
  const me = demo.on ? whoOf(demo.role) : null;
  // Gives its own haptic, which is why the two start buttons turn theirs off.
  const start = (kind: 'single' | 'busy') => {
    success();
    // An owner or admin in demo mode can already act as the office and keeps that role. Everyone
    // else, and anyone outside demo mode, is switched to owner.
    if (!demo.on || (demo.role !== 'owner' && demo.role !== 'admin')) setDemo('owner');
    // Only scheduled here: goHome on the next line runs first, and the order is created after the
    // delay.
    setTimeout(() => startRun(kind), START_DELAY_MS);
    goHome(router, live);
  };

  return (
    <Page>
      <Surface tone={FIXED.demoViolet} testID="practice-hub-card">
        <View style={styles.head}>
          <Icon name="school" size={22} color={FIXED.white} />
          <Txt v="h" c={FIXED.white} accessibilityRole="header">
            Practice run
          </Txt>
        </View>
        <Txt v="sub" c={FIXED.white}>
          {ABOUT}
        </Txt>
      </Surface>
      <Btn
        big
        icon="play"
        testID="practice-start"
        label={runs.length > 0 ? 'Add another order' : 'Start practice run'}
        onPress={() => start('single')}
        haptic={false}
      />
      <Btn
        kind="secondary"
        icon="flash"
        testID="practice-busy"
        label="Busy day: 5 orders at once"
        onPress={() => start('busy')}
        haptic={false}
        style={styles.gap}
      />
      <Surface style={styles.switchRow}>
        <Icon name="navigate-circle" size={22} color={FIXED.demoViolet} />
        <Txt v="bodyB" style={styles.grow}>
          Step-by-step guide
        </Txt>
        <Switch
          accessibilityLabel="Step-by-step guide"
          value={guideOn()}
          onValueChange={setGuide}
          trackColor={{ false: t.line, true: FIXED.demoTint }}
          thumbColor={guideOn() ? FIXED.demoViolet : FIXED.white}
          {...WEB_THUMB}
        />
      </Surface>
      <Label>{coming > 0 ? `Practice orders · ${coming} on the way` : 'Practice orders'}</Label>
      {runs.length === 0 ? (
        <Empty
          icon="school-outline"
          title={coming > 0 ? 'First order arriving…' : 'No practice orders yet'}
          sub="Tap Start practice run"
        />
      ) : (
        runs.map((run) => (
          <HubRow key={run.id} run={run} me={me} onPress={() => router.push(`/run/${encodeURIComponent(run.id)}`)} />
        ))
      )}
      <Btn
        kind="ghost"
        icon="refresh"
        testID="practice-reset"
        label="Reset demo (clear practice orders + changes)"
        lines={2}
        haptic={false}
        onPress={() => {
          thump();
          // Clears more than the practice orders: as the label says, other changes made in the
          // demo go too.
          resetDemoWorld();
        }}
        style={styles.last}
      />
    </Page>
  );
}

/**
 * Needs only the run; the address and package come from the demo order with the same id. A missing
 * order leaves both blank and the row still opens.
 */
function HubRow({ run, me, onPress }: { run: PracticeRun; me: ReturnType<typeof whoOf> | null; onPress: () => void }) {
  const order = demoOrder(run.id);
  // Keeps the part before the first comma: '12 Oak St, Springfield' shows as '12 Oak St'.
  const street = order ? order.address.split(',')[0] : '';
  const pill = hubPill(run.step);
  // When it is the turn of the role being played, line.mine makes the text bold and accented.
  const line = turnLine(nextFor(run), me);
  return (
    <Surface onPress={onPress} label={`Practice order ${run.n}`} testID={`practice-row-${run.id}`}>
      <View style={styles.rowHead}>
        <Txt v="bodyB" lines={1} style={styles.grow}>{`#${run.n} · ${street}`}</Txt>
        <Pill label={pill.label} status={pill.status} icon={pill.icon} />
      </View>
      <Txt v="sub" lines={1}>
        {packageLine(order?.pkg.name ?? '', run)}
      </Txt>
      <Txt v="sub" c={line.mine ? 'accent' : 'sub'} style={line.mine ? styles.mine : undefined}>
        {line.text}
      </Txt>
    </Surface>
  );
}

/**
 * The margin under the reset button leaves space for the floating guide, so the last control can
 * be scrolled clear of it.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginBottom: space(2) },
  gap: { marginTop: space(2), marginBottom: space(3) },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  grow: { flex: 1 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginBottom: space(1) },
  mine: { fontWeight: '700' },
  last: { marginBottom: GUIDE_ROOM },
});
