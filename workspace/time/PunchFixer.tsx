/*
 * Shows one day's punches for a time-change request, lets their times be retyped or a missing
 * punch be typed in, and saves with one call after another. Typed text is kept apart from the
 * loaded punches, keyed by punch id, and each render turns it into the bodies that Save sends.
 * Edits go first, then the missing punch; the request gets its own "done" call only when no punch
 * call was sent. If a save stops after some edits went through, the day is loaded again and only
 * the unsent text stays.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UNREADABLE_ANSWER } from '@/core/cache';
import { loadPunches, punchAction } from '@/orders/calls';
import { fmtDayKey, fmtTime } from '@/core/format';
import { Btn } from '@/kit/Btn';
import { Field } from '@/kit/Field';
import { warning } from '@/kit/haptics';
import { Sheet } from '@/kit/Sheet';
import { Skeleton } from '@/kit/Skeleton';
import { Surface } from '@/kit/Surface';
import { space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { crewAction } from '@/orders/office';
import type { Punch, TimeOffRequest } from '@/orders/records';
import { addBody, editBody, endsBeforeStart, missingProblem, missingReady, punchesFor, wallTime, type PunchEdit } from './punch-fixer';
import { withoutTimeChange } from './time-card';

export interface PunchFixerProps {
  /**
   * Null keeps the sheet closed. It is compared by reference, so a new object for the same request
   * also clears the typed text and loads the day again.
   */
  req: TimeOffRequest | null;
  onClose: () => void;
  /**
   * Called after a save that went through whole; a save that stops calls say instead and leaves
   * the sheet to the host.
   */
  onDone: (text: string) => void;
  say: (text: string) => void;
}

/**
 * Shared as the blank value, so updates must spread it into a new object and not write to it.
 */
const EMPTY: PunchEdit = { in: '', out: '' };

/** Edits a crew member's punches of one day, or adds the missing one, for a time-change request. */
export function PunchFixer({ req, onClose, onDone, say }: PunchFixerProps) {
  // Null means the first answer is still awaited and draws the skeleton; an empty list means there
  // is nothing to edit.
  const [punches, setPunches] = useState<Punch[] | null>(null);
  // Set when the day's answer couldn't be read; the day then shows that line, not "No punches".
  const [lookupError, setLookupError] = useState('');
  // Holds only punches someone typed in. A punch without an entry shows its stored times and is
  // not sent.
  const [edits, setEdits] = useState<Record<string, PunchEdit>>({});
  const [missing, setMissing] = useState<PunchEdit>(EMPTY);
  const [busy, setBusy] = useState(false);
  // Each lookup's number; an answer for a request no longer open is dropped.
  const lookup = useRef(0);

  const fetchDay = useCallback(async (r: TimeOffRequest) => {
    // Taken before the wait and compared after it. If lookup 1 is still out when the request
    // changes, the cleanup makes the counter 2 and the next lookup 3, so the late answer 1 no
    // longer matches.
    const mine = ++lookup.current;
    const res = await loadPunches({ staffId: r.staffId, day: r.start }).catch(() => null);
    if (mine !== lookup.current) return;
    // A failed lookup looks like a day without punches; one the app can't read says so.
    setLookupError(res && res.error === UNREADABLE_ANSWER ? res.error : '');
    setPunches(res?.ok && res.data ? punchesFor(r, res.data.punches) : []);
  }, []);

  // A new request starts the sheet afresh.
  const [shownReq, setShownReq] = useState(req);
  // Setting state during render makes React render again with the cleared values before anything
  // is painted. In an effect, the old request's edits could show for a moment under the new name.
  if (shownReq !== req) {
    setShownReq(req);
    setPunches(null);
    setLookupError('');
    setEdits({});
    setMissing(EMPTY);
    setBusy(false);
  }

  useEffect(() => {
    if (req) void fetchDay(req);
    const counter = lookup;
    return () => {
      // Also runs on close and unmount, so an answer that arrives later sets no state.
      counter.current++;
    };
  }, [req, fetchDay]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!req) return <Sheet open={false} onClose={onClose} />;
  const day = req.start;
  const reason = withoutTimeChange(req.reason, true);
  // An entry is enough to send a punch, even when its text was typed back to the stored time.
  const bodies = (punches ?? []).flatMap((p) => (edits[p.id] ? [editBody(day, p, edits[p.id], req.id)] : []));
  const backwards = bodies.some(endsBeforeStart);

  const edit = (p: Punch, field: keyof PunchEdit, text: string) => {
    // The first keystroke copies both stored times, so changing one field keeps the other: with
    // 08:00 and 16:30 stored, typing 17:15 as the out time holds 08:00 and 17:15.
    const held = edits[p.id] ?? { in: wallTime(p.inAt), out: wallTime(p.outAt) };
    setEdits({ ...edits, [p.id]: { ...held, [field]: text } });
  };

  // What went through stays at the server: show the day as stored now and keep only unsent edits.
  const stopAfter = (sent: readonly string[]) => {
    // No edit was accepted, so the loaded day still matches the server.
    if (sent.length === 0) return;
    setEdits((held) => Object.fromEntries(Object.entries(held).filter(([id]) => !sent.includes(id))));
    void fetchDay(req);
  };

  const save = async () => {
    setBusy(true);
    const sent: string[] = [];
    // The calls run in list order and the first error ends the save. An id counts as sent only
    // after its call came back without an error, which is what lets stopAfter drop exactly those
    // edits.
    for (const body of bodies) {
      const error = await punchAction(body);
      if (error) {
        setBusy(false);
        warning();
        say(error);
        stopAfter(sent);
        return;
      }
      sent.push(body.id);
    }
    if (missing.in !== '') {
      // A new punch needs the member's id, while an edit finds its punch by the punch id. That is
      // why edits have already gone through when this refusal comes.
      if (!req.staffId) {
        setBusy(false);
        say('Update the website first (missing staff id)');
        stopAfter(sent);
        return;
      }
      const add = addBody(req, missing);
      if (add) {
        const error = await punchAction(add);
        if (error) {
          setBusy(false);
          warning();
          say(error);
          stopAfter(sent);
          return;
        }
        setBusy(false);
        onDone('Time card fixed');
        return;
      }
    }
    // Edits alone finish here; each body was built with the request's id, and the call below is
    // skipped.
    if (sent.length > 0) {
      setBusy(false);
      onDone('Time card fixed');
      return;
    }
    // Reached when no punch call was sent: the report is closed without changing the time card.
    const error = await crewAction({ action: 'timeoff', id: req.id, decision: 'done' });
    setBusy(false);
    if (error) say(error);
    else onDone('Marked fixed');
  };

  // "Varek Osslin" gives "Varek". A missing or blank name gives "Crew", since splitting an empty
  // text yields one empty word.
  const firstName = req.name?.trim().split(/\s+/)[0] || 'Crew';
  return (
    <Sheet open onClose={onClose} title={`${firstName} · ${fmtDayKey(day)}`}>
      <View testID="punch-fixer">
        {reason ? (
          <Txt v="sub" style={styles.gap}>
            {`“${reason}”`}
          </Txt>
        ) : null}
        {punches === null ? (
          <Surface>
            <Skeleton h={18} w="60%" />
            <Skeleton h={48} style={styles.skeleton} />
          </Surface>
        ) : lookupError ? (
          <Txt v="sub" c="warn" style={styles.gap}>
            {lookupError}
          </Txt>
        ) : punches.length === 0 ? (
          <Txt v="sub" style={styles.gap}>
            No punches that day.
          </Txt>
        ) : (
          punches.map((p) => {
            // Uses the same fallback as edit, so the fields show what the first keystroke will
            // start from.
            const shown = edits[p.id] ?? { in: wallTime(p.inAt), out: wallTime(p.outAt) };
            return (
              <View key={p.id} testID={`fix-punch-${p.id}`}>
                <Txt v="cap">{`Punch ${fmtTime(p.inAt)} – ${p.outAt ? fmtTime(p.outAt) : 'open'}`}</Txt>
                <TimePair
                  id={p.id}
                  value={shown}
                  onIn={(text) => edit(p, 'in', text)}
                  onOut={(text) => edit(p, 'out', text)}
                />
              </View>
            );
          })
        )}
        <Txt v="cap">Add a missing punch</Txt>
        <TimePair
          id="missing"
          value={missing}
          onIn={(text) => setMissing({ ...missing, in: text })}
          onOut={(text) => setMissing({ ...missing, out: text })}
        />
        {missingProblem(missing) ? (
          <Txt testID="missing-problem" v="sub" c="danger" style={styles.gap}>
            {missingProblem(missing)}
          </Txt>
        ) : null}
        {backwards ? (
          <Txt v="sub" c="danger" style={styles.gap}>
            {"A punch can't end before it starts: fix its out time."}
          </Txt>
        ) : null}
        <Btn
          testID="fixer-save"
          big
          label="Save time card"
          busy={busy}
          disabled={busy || !missingReady(missing) || backwards}
          onPress={() => save()}
        />
        <Txt v="cap" c="faint" style={styles.note}>
          Every change is logged with your name.
        </Txt>
      </View>
    </Sheet>
  );
}

/**
 * Holds no state of its own; the caller owns both texts. The id becomes the test id prefix, so
 * "missing" gives missing-in and missing-out.
 */
function TimePair({ id, value, onIn, onOut }: { id: string; value: PunchEdit; onIn: (t: string) => void; onOut: (t: string) => void }) {
  return (
    <View style={styles.row}>
      <Field testID={`${id}-in`} label="In (24h)" placeholder="08:00" value={value.in} onChangeText={onIn} style={styles.flex} />
      <Field testID={`${id}-out`} label="Out (24h)" placeholder="16:30" value={value.out} onChangeText={onOut} style={styles.flex} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space(3), marginTop: space(1.5) },
  flex: { flex: 1 },
  gap: { marginBottom: space(3) },
  skeleton: { marginTop: space(2) },
  note: { textAlign: 'center', marginTop: space(3) },
});
