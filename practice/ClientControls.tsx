/*
 * Draws the client's side of a practice order from the run alone, keeping no state of its own. The
 * engine's helpers work out whether downloads are paused, whether a re-edit is open and what is
 * owed, and the blocks below appear according to those answers and the run's step and round.
 * Presses go out through act, except asking for a re-edit and downloading, which the parent
 * handles because both put something in between. Several blocks can show at once, such as
 * previews, approval buttons and an unpaid invoice.
 */
import { StyleSheet, View } from 'react-native';
import { money } from '@/core/format';
import { Btn } from '@/kit/Btn';
import { Label } from '@/kit/Label';
import { PausedBanner, PausedTile } from '@/kit/Paused';
import { Surface } from '@/kit/Surface';
import { space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { downloadsPaused, due, paidOf, reeditFee, reeditState, REEDIT_CLOSED, type PracticeRun, type PracticeStep } from './engine';
import { Watermarked } from './Watermarked';
import { tilesLine, waitingLine, type Doer } from './view';

/**
 * The same six pictures are drawn whatever run.photos says. Each name becomes part of a path, so
 * 'front' is asked for as 'demo:front:after'.
 */
const SHOTS = ['front', 'living', 'kitchen', 'aerial', 'twilight', 'back'] as const;
/**
 * The step alone is not enough to show pictures: the round must also be above 0. During the first
 * edit the step is 'editing' with round 0, so the client gets the waiting line instead of
 * previews.
 */
const PICTURE_STEPS: readonly PracticeStep[] = ['delivered', 'approved', 'complete', 'revision', 'editing', 'edited'];

/**
 * The parent owns the sheets and confirmations; this component only reports which button was
 * pressed.
 */
export interface ClientControlsProps {
  run: PracticeRun;
  packageName: string;
  /**
   * Called here with an action name, no argument and the message that goes with it.
   */
  act: Doer;
  /** Opens the re-edit sheet with the first draft. */
  askReedit: () => void;
  /** Asks first, then downloads. */
  download: () => void;
}

/** What the client sees of a practice order: previews, approval, re-edits, download and the invoice. */
export function ClientControls({ run, packageName, act, askReedit, download }: ClientControlsProps) {
  // While paused, every picture is replaced by a blank tile under a banner. The reason for a hold
  // is added only when run.held is set as well.
  const paused = downloadsPaused(run);
  // Read in two places: open, round and free shape the re-edit button at 'delivered', and
  // closedReason explains after approval why no re-edit can be asked for.
  const state = reeditState(run);
  // One figure decides the last row's label, amount and colour and whether Pay is offered, so they
  // always agree. Above 0 the row reads Due with this amount; otherwise it reads Paid with
  // paidOf(run).
  const owed = due(run);
  return (
    <View>
      {PICTURE_STEPS.includes(run.step) && run.round > 0 ? (
        <View>
          <Label>{run.approved ? 'Your photos' : 'Previews (watermarked)'}</Label>
          {paused ? <PausedBanner /> : null}
          {paused && run.held ? (
            <Txt v="sub" c="faint" style={styles.line}>
              {run.held === 'owner_review'
                ? 'The owner will review the charge on this re-edit.'
                : 'Your re-edit starts once the invoice is paid.'}
            </Txt>
          ) : null}
          <View style={styles.tiles}>
            {SHOTS.map((shot) =>
              paused ? (
                <PausedTile key={shot} style={styles.tile} />
              ) : (
                <Watermarked key={shot} path={`demo:${shot}:after`} style={styles.tile} mark={!run.approved} />
              ),
            )}
          </View>
          <Txt v="sub" c="faint" style={styles.line}>
            {tilesLine(run)}
          </Txt>
        </View>
      ) : null}
      {run.step === 'delivered' ? (
        <View style={styles.column}>
          <Btn big icon="checkmark-circle" label="Approve & unlock downloads" onPress={() => act('approve', undefined, 'Approved. Downloads unlocked')} />
          {state.open ? (
            <Btn
              kind="secondary"
              icon="refresh"
              testID="practice-ask-reedit"
              label={`Request a re-edit (round ${state.round}${state.free ? ', free' : `, from ${money(reeditFee(run, 1))}`})`}
              onPress={askReedit}
            />
          ) : null}
          <Btn kind="secondary" icon="download" label="Download full size (accepts the set)" onPress={download} />
          <Btn kind="ghost" icon="time-outline" label="Simulate 7 days with no reply (auto-approve)" lines={2} onPress={() => act('autoApprove', undefined, 'Auto-approved')} />
        </View>
      ) : null}
      {run.approved && !run.downloaded ? (
        <View style={styles.column}>
          <Btn big icon="download" label="Download all (simulated)" onPress={download} />
          {state.closedReason ? (
            <Txt v="sub" c="faint">{`${REEDIT_CLOSED[state.closedReason]}.`}</Txt>
          ) : null}
          <Txt v="sub" c="faint">
            Downloading accepts the set and closes re-edits.
          </Txt>
        </View>
      ) : null}
      {run.invoiceCents > 0 ? (
        <Surface testID="practice-invoice">
          <Txt v="cap" style={styles.line}>
            Invoice
          </Txt>
          <Row left={packageName} right={money(run.invoiceCents)} />
          {run.feesCents > 0 ? <Row left="Re-edits" right={money(run.feesCents)} /> : null}
          <Row left={owed > 0 ? 'Due' : 'Paid'} right={money(owed > 0 ? owed : paidOf(run))} bold tone={owed > 0 ? 'warn' : 'ok'} />
          {owed > 0 ? (
            <Btn icon="card" label={`Pay ${money(owed)} (simulated)`} style={styles.pay} onPress={() => act('pay', undefined, 'Paid (simulated, no card charged)')} />
          ) : null}
        </Surface>
      ) : null}
      {run.round === 0 ? (
        <Surface>
          <Txt>{waitingLine(run.step)}</Txt>
        </Surface>
      ) : null}
    </View>
  );
}

/**
 * The label grows to fill the row, which pushes the amount to the right edge. The tone colours the
 * amount only, never the label.
 */
function Row({ left, right, bold, tone }: { left: string; right: string; bold?: boolean; tone?: string }) {
  return (
    <View style={styles.row}>
      <Txt v={bold ? 'bodyB' : 'body'} style={styles.grow}>
        {left}
      </Txt>
      <Txt v={bold ? 'bodyB' : 'body'} c={tone}>
        {right}
      </Txt>
    </View>
  );
}

/**
 * Three tiles of 32% take 96% of a row, and space-between turns the other 4% into two gaps of 2%.
 * The six pictures therefore make two rows of three.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space(2) },
  tile: { width: '32%', aspectRatio: 1.4 },
  line: { marginVertical: space(2) },
  column: { gap: space(2), marginBottom: space(4) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space(1) },
  grow: { flex: 1 },
  pay: { marginTop: space(3) },
});
