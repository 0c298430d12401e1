/*
 * Shows one practice run to whichever role the demo is in: a summary with a phase bar, a box for
 * the next step, the panel of that role and the activity log. The run and its order are looked up
 * in the engine on every render, and the component itself keeps only the state of its two sheets.
 * Panels and sheets send their actions through `doer`, which calls `act` and turns the answer into
 * a haptic and a toast. Hooks stand above the two early returns, so their order stays the same
 * whether or not a run is found.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '@/core/session';
import { fmtDay, fmtTime, money } from '@/core/format';
import { staffById } from '@/demo/world';
import { Btn } from '@/kit/Btn';
import { confirmAsync } from '@/kit/confirm';
import { Empty } from '@/kit/Empty';
import { APPROVAL_WARNING } from '@/kit/file-links';
import { success, warning } from '@/kit/haptics';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { Pill } from '@/kit/Pill';
import { Surface } from '@/kit/Surface';
import { FIXED, radius, space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { Txt } from '@/kit/Txt';
import { ClientControls } from './ClientControls';
import { CrewPanel } from './CrewPanel';
import { EditorPanel } from './EditorPanel';
import {
  act,
  demoOrder,
  getPx,
  markSeen,
  nextFor,
  practiceCleared,
  PHASES,
  reeditState,
  stepNo,
  usePractice,
  whoOf,
  WHO_LABEL,
  WHO_ROLE,
  type PracticeRun,
} from './engine';
import { coverGuide, GUIDE_ROOM } from './guide-cover';
import { AssignSheet, OfficePanel } from './OfficePanel';
import { ReeditSheet, type ReeditDraft } from './ReeditSheet';
import { reeditSentText, stepPill, type Doer } from './view';

/**
 * A route parameter can be a string, a list or absent. `['a', 'b']` gives 'a'; an empty list and a
 * missing value both give '', so `id` is a plain string from here on.
 */
const first = (v: string | string[] | undefined) => (Array.isArray(v) ? (v[0] ?? '') : (v ?? ''));

/** The practice controls of one practice order (route /run/<id>), in whichever role the demo shows. */
export function PracticeOrder() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = first(params.id);
  const { demo, setDemo } = useAuth();
  const t = useT();
  const toast = useToast();
  const [assigning, setAssigning] = useState(false);
  const [draft, setDraft] = useState<ReeditDraft | null>(null);
  // Called for its effect on this component, since the result is not used. It must stay above the
  // early returns like the other hooks.
  usePractice();
  const run = getPx(id);
  // The two can go missing separately: a run can outlive its order when the demo world is rebuilt,
  // so both are checked before use.
  const order = run ? demoOrder(id) : undefined;
  const me = whoOf(demo.role);
  // False while the demo is off, even for an office role, so the effect below does not mark
  // anything seen then.
  const office = demo.on && me === 'office';

  // Opening the screen as the office counts as having seen the order. The effect also runs on
  // renders that end in an early return, hence its own check on `run`.
  useEffect(() => {
    if (run && office) markSeen(run.id);
  }, [run, office, id]);

  // A re-edit draft doubles as the open flag of its sheet: null means closed.
  const sheetOpen = assigning || draft !== null;
  useEffect(() => {
    coverGuide(sheetOpen);
    // The cleanup also runs on unmount, so leaving the screen with a sheet open does not leave the
    // guide covered.
    return () => coverGuide(false);
  }, [sheetOpen]);

  if (!demo.on) {
    return (
      <Page>
        <Empty icon="flask-outline" title="Practice runs in Demo mode" />
      </Page>
    );
  }
  // After this return both `run` and `order` are known to exist, and the code below uses them
  // without further checks.
  if (!run || !order) {
    return (
      <Page>
        <Empty
          icon="search"
          title="Practice order not found"
          sub={practiceCleared() ? 'It was cleared by Reset demo.' : 'Practice runs live until the app reloads, and this one went with the reload.'}
        />
      </Page>
    );
  }

  // `act` answers '' when the action is done. Any other answer is shown with the warning haptic
  // and `ok` is dropped; that includes 'noop_nav', which writes its log line and still answers
  // with a message.
  const doer: Doer = (action, options, ok) => {
    const answer = act(id, action, options);
    if (answer) {
      warning();
      toast.say(answer);
      return;
    }
    success();
    // A function `ok` gets the run as it stands after the action, so its text can use values the
    // action just set. The `!` holds because `act` answers '' only for a run that `getPx` finds.
    const text = typeof ok === 'function' ? ok(getPx(id)!) : ok;
    if (text) toast.say(text);
  };
  const download = async () => {
    // The action is sent only after the warning is confirmed; cancelling leaves the run as it was.
    if (await confirmAsync('Download full size?', APPROVAL_WARNING, 'Download')) {
      doer('download', undefined, `Demo: ${run.photos} photos downloaded`);
    }
  };

  const pill = stepPill(run.step);
  const next = nextFor(run);
  // A finished run has `next.who` null, which matches no role, so the box shows neither the
  // highlight nor the switch button.
  const mine = next.who === me;
  const phase = stepNo(run);
  const declined = run.step === 'declined';
  // No lead or an unknown staff id gives '', which the `filter(Boolean)` below drops, so the date
  // line never ends in a stray dot.
  const lead = order.lead ? (staffById(order.lead)?.name ?? '') : '';
  const priceLabel = order.pkg.priceLabel;

  return (
    <View style={styles.fill}>
      <Stack.Screen options={{ title: `Practice #${run.n}` }} />
      <Page>
        <Surface testID="practice-summary">
          <View style={styles.pills}>
            <Pill label={pill.label} status={pill.status} icon={pill.icon} />
            {run.round > 1 ? <Pill label={`Round ${run.round}`} status="pending" icon="refresh" /> : null}
            <Txt v="sub" style={styles.price}>
              {priceLabel ? `${money(order.pkg.cents)} · ${priceLabel}` : money(order.pkg.cents)}
            </Txt>
          </View>
          <Txt v="h" testID="practice-address">
            {order.address}
          </Txt>
          <Txt v="sub">{`${order.pkg.name} · ${order.client.name}`}</Txt>
          {order.start !== null ? (
            <Txt v="sub">
              {[fmtDay(new Date(order.start).toISOString()), fmtTime(new Date(order.start).toISOString()), lead]
                .filter(Boolean)
                .join(' · ')}
            </Txt>
          ) : null}
          <View style={styles.bar} testID="practice-phase-bar">
            {PHASES.map((p, i) => {
              // `phase.n` counts from 1 and `i` from 0. At phase 3, `at` is 2: segments 0 and 1
              // are green, segment 2 is violet and the rest stay grey. A declined run greys them
              // all.
              const at = phase.n - 1;
              const color = declined ? t.line : i < at ? t.ok : i === at ? FIXED.demoViolet : t.line;
              return <View key={p.label} style={[styles.segment, { backgroundColor: color }]} />;
            })}
          </View>
          <Txt v="cap" testID="practice-phase">
            {declined ? 'Declined' : `${phase.label} · step ${phase.n} of ${phase.of}`}
          </Txt>
        </Surface>

        <View
          testID="practice-next"
          style={[
            styles.next,
            mine
              ? { backgroundColor: FIXED.demoTint, borderColor: FIXED.demoViolet, borderWidth: 1.5 }
              : { backgroundColor: t.surface },
          ]}
        >
          <Txt v="cap" c={mine ? FIXED.demoViolet : 'sub'} style={styles.caps}>
            {next.who === null ? 'Finished' : mine ? `Your turn · ${WHO_LABEL[me]}` : `Waiting on ${WHO_LABEL[next.who]}`}
          </Txt>
          <Txt v="bodyB" c={mine ? FIXED.demoInk : undefined}>
            {next.text}
          </Txt>
          {next.who !== null && !mine ? (
            <SwitchBtn label={`Switch to ${WHO_LABEL[next.who]}`} onPress={() => setDemo(WHO_ROLE[next.who!])} />
          ) : null}
        </View>

        {me === 'office' ? (
          <OfficePanel run={run} act={doer} openAssign={() => setAssigning(true)} proposed={run.proposed} />
        ) : me === 'crew' ? (
          <CrewPanel run={run} act={doer} />
        ) : me === 'editor' ? (
          <EditorPanel run={run} act={doer} />
        ) : (
          <ClientControls
            run={run}
            packageName={order.pkg.name}
            act={doer}
            askReedit={() => setDraft({ photos: 3, note: '', ourMistake: false })}
            download={() => void download()}
          />
        )}

        <Activity run={run} />
      </Page>
      <AssignSheet
        open={assigning}
        lead={order.lead}
        onClose={() => setAssigning(false)}
        onPick={(staffId, name) => {
          // The sheet closes before the action is sent, so a refusal shows as a toast on the
          // screen rather than inside the sheet.
          setAssigning(false);
          doer('assign', { staffId }, `Offered to ${name}`);
        }}
      />
      <ReeditSheet
        run={run}
        round={reeditState(run).round}
        draft={draft}
        onChange={setDraft}
        onClose={() => setDraft(null)}
        onSend={(d) => {
          // Clearing the draft closes the sheet. The values to send are in `d`, so they are still
          // there for the action on the next line.
          setDraft(null);
          doer('reedit', { photos: d.photos, note: d.note, ourMistake: d.ourMistake }, reeditSentText);
        }}
      />
      {/* The guide holds the bottom of the screen: this screen's toasts show near the top. */}
      <View pointerEvents="none" style={styles.toastTop}>
        {toast.node}
      </View>
    </View>
  );
}

/** The violet switch button of the next-step box. */
function SwitchBtn({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Btn
      icon="swap-horizontal"
      label={label}
      onPress={onPress}
      style={{ backgroundColor: FIXED.demoViolet, marginTop: space(3) }}
    />
  );
}

/**
 * Rows keep the order of `run.log`, which has the newest entry first. The index is part of the key
 * because two entries can carry the same time, and 'system' is handled apart because it is not a
 * role with a label.
 */
function Activity({ run }: { run: PracticeRun }) {
  const t = useT();
  return (
    <View style={styles.activity}>
      <Label>Activity</Label>
      <Surface testID="practice-activity">
        {run.log.map((entry, i) => (
          <View key={`${entry.at}-${i}`} style={[styles.logRow, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.line }]}>
            <Txt v="cap" style={styles.time}>
              {fmtTime(entry.at)}
            </Txt>
            <View style={styles.grow}>
              <Txt v="sub" c="text">
                {entry.text}
              </Txt>
              <Txt v="cap" c="faint">
                {entry.who === 'system' ? 'System' : WHO_LABEL[entry.who]}
              </Txt>
            </View>
          </View>
        ))}
      </Surface>
    </View>
  );
}

/**
 * `activity` ends with GUIDE_ROOM of padding so the last log rows can scroll clear of the guide at
 * the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  toastTop: { position: 'absolute', top: 0, left: 0, right: 0, height: 160 },
  pills: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginBottom: space(2) },
  price: { marginLeft: 'auto' },
  bar: { flexDirection: 'row', gap: 3, marginTop: space(3), marginBottom: space(1.5) },
  segment: { flex: 1, height: 6, borderRadius: radius.pill },
  next: { borderRadius: radius.lg, padding: space(4), marginBottom: space(3) },
  caps: { textTransform: 'uppercase', marginBottom: space(1) },
  activity: { paddingBottom: GUIDE_ROOM },
  logRow: { flexDirection: 'row', gap: space(3), paddingVertical: space(2) },
  time: { width: 64 },
  grow: { flex: 1 },
});
