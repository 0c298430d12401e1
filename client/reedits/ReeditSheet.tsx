/*
 * Draws the sheet in which a client picks delivered photos, describes the fixes and confirms the
 * server's price. The state lives in `useReeditSheet`; the components here read it and call its
 * setters and actions, so a tap travels to the hook and comes back as a new render. Until the
 * context has loaded there is just a loading or error line. After that come the intro, the picker,
 * the preview, the last answer and one button, whose meaning follows from the last answer, the
 * preview and the picks.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { money } from '@/core/format';
import { AuthImage } from '@/kit/AuthImage';
import { Btn } from '@/kit/Btn';
import { Field } from '@/kit/Field';
import { tap } from '@/kit/haptics';
import { Sheet } from '@/kit/Sheet';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { ReeditContext } from '@/orders/records';
import { OUR_MISTAKE_HELP, OUR_MISTAKE_LABEL } from '@/pricing/reedit';
import { useReeditSheet, type ReeditSheetState } from './use-reedit-sheet';

/**
 * `open` goes to the hook as well as to the sheet frame, so closing affects the state and not just
 * what is visible. `onSent` is handed to the hook and receives the message to show, for a request
 * passed to the owner as well as for a sent one.
 */
export interface ReeditSheetProps {
  orderId: string;
  open: boolean;
  onClose: () => void;
  onSent: (message: string) => void;
}

/**
 * When closed, the server's own message wins and the fixed sentence covers an empty one.
 */
function Intro({ ctx, closed }: { ctx: ReeditContext; closed: boolean }) {
  const t = useT();
  if (closed) {
    return (
      <View testID="reedit-closed" style={[styles.warnBox, { backgroundColor: t.warnSoft }]}>
        <Txt c="warn">{ctx.closedMessage || 'Re-edits are closed for this order.'}</Txt>
      </View>
    );
  }
  // Missing eligibility counts as not free, so the client is told a price will follow and is never
  // promised a free round by default.
  const price = ctx.eligibility?.free ? 'This round is included at no charge.' : "We'll show the exact price before anything is sent.";
  return <Txt v="sub" style={styles.gap}>{`${price} Pick the photos that need a fix and say what to change.`}</Txt>;
}

function Picker({ s }: { s: ReeditSheetState }) {
  const t = useT();
  // The assertion holds because `ReeditSheet` renders the picker solely in the branch where the
  // context is set. Keep that condition if the picker is used elsewhere.
  const ctx = s.ctx!;
  // The set is for quick lookup while drawing tiles. The note blocks below walk `s.picks` itself,
  // so they appear in pick order, not in photo order.
  const picked = new Set(s.picks.map(([id]) => id));
  // Falls back to the id when a pick has no matching photo in the context.
  const nameOf = (id: string) => ctx.photos.find((p) => p.id === id)?.name ?? id;
  return (
    <>
      <View style={styles.grid}>
        {ctx.photos.map((photo) => {
          const on = picked.has(photo.id);
          return (
            <Pressable
              key={photo.id}
              testID={`reedit-photo-${photo.id}`}
              accessibilityRole="checkbox"
              accessibilityLabel={photo.name}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => {
                tap();
                s.toggle(photo.id);
              }}
              style={[styles.photo, { backgroundColor: t.surface2 }, on && { borderWidth: 3, borderColor: t.accent }]}
            >
              {photo.thumbUrl ? <AuthImage path={photo.thumbUrl} style={styles.fill} label={photo.name} /> : null}
            </Pressable>
          );
        })}
      </View>
      {s.picks.map(([id, pick]) => (
        <View key={id} testID={`reedit-pick-${id}`} style={styles.pick}>
          <Txt v="cap">{nameOf(id)}</Txt>
          <View style={styles.chips}>
            {ctx.reasons.map((r) => {
              const chosen = pick.reason === r.id;
              return (
                <Pressable
                  key={r.id}
                  testID={`reedit-reason-${id}-${r.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={r.label}
                  aria-selected={chosen}
                  onPress={() => {
                    tap();
                    // Tapping the chosen reason clears it; tapping another replaces it. With "sky"
                    // chosen, a tap on "sky" stores an empty string, which `requestOf` leaves out
                    // of the item, so a reason stays optional.
                    s.setPick(id, { reason: chosen ? '' : r.id });
                  }}
                  style={[styles.chip, { backgroundColor: chosen ? t.text : t.surface2 }]}
                >
                  <Txt v="cap" c={chosen ? 'bg' : 'text'}>
                    {r.label}
                  </Txt>
                </Pressable>
              );
            })}
          </View>
          <Field
            testID={`reedit-note-${id}`}
            value={pick.note}
            onChangeText={(note) => s.setPick(id, { note })}
            placeholder="What should change in this photo?"
            accessibilityLabel={`What should change in ${nameOf(id)}?`}
          />
        </View>
      ))}
      <Field
        testID="reedit-comment"
        label="Notes for the editor"
        value={s.comment}
        onChangeText={s.setComment}
        placeholder="e.g. Brighten the kitchen, remove the trash cans"
        multiline
        style={{ minHeight: 70 }}
      />
      <View style={styles.mistake}>
        <Switch
          testID="reedit-mistake"
          value={s.ourMistake}
          onValueChange={s.setOurMistake}
          accessibilityLabel={OUR_MISTAKE_HELP}
          trackColor={{ true: t.accent, false: t.line }}
        />
        <View style={styles.flex}>
          <Txt v="bodyB">{OUR_MISTAKE_LABEL}</Txt>
          <Txt v="cap">{OUR_MISTAKE_HELP}</Txt>
        </View>
      </View>
    </>
  );
}

/**
 * The order of the checks decides which request a press sends: the owner first, then confirmation,
 * then review. All the buttons share one test id.
 */
function Action({ s }: { s: ReeditSheetState }) {
  const last = s.last;
  // Tested before the preview, so a refusal that allows an owner review takes precedence over
  // confirming a price.
  if (last?.kind === 'closed' && last.canAskOwner) {
    return <Btn testID="reedit-action" big icon="person" label="Send it to the owner to review" disabled={!s.ready} busy={s.busy} onPress={s.askOwner} />;
  }
  if (s.preview) {
    // The label is built from the cents that will be quoted back, not from `priceText`. 1000 gives
    // "Confirm $10.00", while 0 gives "Send my fixes".
    const c = s.preview.chargeCents;
    return <Btn testID="reedit-action" big icon="send" label={c > 0 ? `Confirm ${money(c)}` : 'Send my fixes'} busy={s.busy} onPress={s.confirm} />;
  }
  // Comes after the two cases above, so hiding the picker removes the review button but would not
  // remove an owner or confirm button.
  if (s.pickerHidden) return null;
  const n = s.picks.length;
  const label = n === 0 ? 'Pick photos to fix' : n === 1 ? `Review ${n} fix` : `Review ${n} fixes`;
  return <Btn testID="reedit-action" big icon="eye" label={label} disabled={!s.ready} busy={s.busy} onPress={s.review} />;
}

/** Fixes on delivered photos: pick, say what to change, see the server's price, confirm it. */
export function ReeditSheet({ orderId, open, onClose, onSent }: ReeditSheetProps) {
  const t = useT();
  const s = useReeditSheet(orderId, open, onSent);
  // The price, the answer and the button to confirm come at the end, below the picks: bring them into view.
  const body = useRef<ScrollView>(null);
  // Runs when either value changes, but scrolls just when one of them is set, so dropping a
  // preview after an edit does not move the client away from the field being edited.
  useEffect(() => {
    if (s.preview || s.last) body.current?.scrollToEnd({ animated: true });
  }, [s.preview, s.last]);
  // Round 0 is falsy and gets the plain title, as does a context that has not loaded or has no
  // eligibility.
  const round = s.ctx?.eligibility?.round ? `Re-edit · round ${s.ctx.eligibility.round}` : 'Request a re-edit';
  return (
    <Sheet open={open} onClose={onClose} title={round} bodyMax={560} bodyRef={body}>
      <View testID="reedit-sheet">
        {!s.ctx ? (
          <Txt v="sub" testID="reedit-load">
            {s.loadError || 'Loading your photos…'}
          </Txt>
        ) : (
          <>
            <Intro ctx={s.ctx} closed={s.closed} />
            {s.pickerHidden ? null : <Picker s={s} />}
            {s.preview ? (
              <View testID="reedit-preview" style={[styles.previewBox, { backgroundColor: t.surface2 }]}>
                {s.preview.summary.map((line, i) => (
                  <Txt key={`${i}-${line.fileId}`} v="cap">
                    {`${line.fileName} · ${line.reasonLabel}${line.ownerReview ? ' · owner reviews' : ''}`}
                  </Txt>
                ))}
                <Txt v="bodyB">{s.preview.priceText || (s.preview.free ? 'Included at no charge.' : '')}</Txt>
                <Txt v="sub">{s.preview.confirmText}</Txt>
              </View>
            ) : null}
            {s.last && s.last.kind !== 'preview' ? (
              <Txt testID="reedit-result" c={s.last.kind === 'sent' || s.last.kind === 'escalated' ? 'ok' : 'warn'} style={styles.gap}>
                {s.last.message}
              </Txt>
            ) : null}
            <Action s={s} />
          </>
        )}
      </View>
    </Sheet>
  );
}

/**
 * Three tiles of 32% take 96% of a row and leave 4% for two gaps of 4, which fits once the row is
 * at least 200 wide. `fill` relies on the tile for its size, which comes from that width and the
 * aspect ratio.
 */
const styles = StyleSheet.create({
  gap: { marginBottom: space(3) },
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  warnBox: { borderRadius: radius.md, padding: space(3), marginBottom: space(3) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginBottom: space(3) },
  photo: { width: '32%', aspectRatio: 1.3, borderRadius: radius.sm, overflow: 'hidden' },
  pick: { gap: space(1.5), marginBottom: space(1) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1.5) },
  chip: { borderRadius: radius.pill, paddingHorizontal: space(3), paddingVertical: space(1.5) },
  mistake: { flexDirection: 'row', alignItems: 'center', gap: space(3), marginBottom: space(3) },
  previewBox: { borderRadius: radius.md, padding: space(3), gap: space(1), marginBottom: space(3) },
});
