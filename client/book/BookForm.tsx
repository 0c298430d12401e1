// The booking form, top to bottom: service, size, add-ons, address, contact, questions, days, notes, terms.
import { ScrollView, StyleSheet, View } from 'react-native';
import { absUrl } from '@/core/api';
import { Btn } from '@/kit/Btn';
import { Field } from '@/kit/Field';
import { Label } from '@/kit/Label';
import { Surface } from '@/kit/Surface';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { browser } from '@/platform/browser';
import { AddressBlock } from './AddressBlock';
import { MAX_DATES, SLOTS } from './order';
import { AddonRow, CheckRow, Chip, Stepper } from './parts';
import { QuestionsBlock } from './QuestionsBlock';
import { addonPrice, type Offering } from './rules';
import { plural } from './screen-text';
import type { Booking } from './use-booking';

/**
 * Holds no state: values and setters come from the one `Booking`, which the footer reads too, so
 * an edit here shows in the price bar at once. Until an offering is chosen only the service chips
 * are drawn, since the fields below need its unit, limits and add-ons. With ordering closed, staff
 * get the notice and still have the full form to check prices.
 */
export function BookForm({ b }: { b: Booking }) {
  const t = useT();
  const o = b.offering;
  return (
    <View testID="book-form">
      {b.closedForStaff ? (
        <Surface tone={t.warnSoft} testID="book-closed">
          <Txt v="bodyB">Ordering is switched off for customers</Txt>
          <Txt v="sub" style={styles.gapTop}>
            Prices below are live from the site so you can check them. Sending is disabled until ordering is turned on
            in Owner Control.
          </Txt>
        </Surface>
      ) : null}
      <Label>What do you need?</Label>
      <View style={styles.wrap}>
        {b.offerings.map((x) => (
          <Chip
            key={x.id}
            testID={`service-${x.id}`}
            label={x.label}
            caption={x.short}
            selected={o?.id === x.id}
            onPress={() => b.choose(x)}
          />
        ))}
      </View>
      {o?.blurb ? (
        <Txt v="sub" style={styles.blurb}>
          {o.blurb}
        </Txt>
      ) : null}
      {o ? <OfferingForm b={b} o={o} /> : null}
    </View>
  );
}

/**
 * The part that depends on the chosen offering. Both size inputs write `sizeText`: real estate
 * types square feet, while other services step a count. The phone field is drawn only for a
 * contact name that isn't blank; nothing here clears `onSitePhone` when it hides. In the error
 * panel, the word "signal" in `b.error` decides whether the request button appears, as a request
 * needs the connection too. Rewording that message therefore changes which buttons are shown: "Bad
 * zip" offers the request, "Needs signal…" does not.
 */
function OfferingForm({ b, o }: { b: Booking; o: Offering }) {
  const t = useT();
  // Rush is split off from the other add-ons because it is drawn under its own "Delivery" heading;
  // with no extras left, the "Add-ons" heading is dropped as well.
  const extras = o.addons.filter((a) => !a.rush);
  // Takes the first rush add-on only. A second one would be in neither `extras` nor `rush` and so
  // get no row, which means an offering should carry at most one.
  const rush = o.addons.find((a) => a.rush);
  // Builds one add-on row for both places it is needed. The unit price is worked out again on each
  // render from the offering and the current quantity, so it follows the stepper or the typed
  // size. `title` is passed for rush alone; the others leave it undefined.
  const row = (a: Offering['addons'][number], title?: string) => (
    <AddonRow
      key={a.id}
      addon={a}
      title={title}
      unitPrice={addonPrice(b.book, o.id, a.id, b.quantity)}
      value={b.raw[a.id]}
      onChange={(v) =>
        b.setRaw((raw) => {
          // Copies before changing, because React skips the render when an updater hands back the
          // same object. The updater form also keeps two quick changes from overwriting each
          // other.
          const next = { ...raw };
          // Undefined means the add-on was taken off. Its key is removed instead of being kept
          // with an undefined value, so the keys of `raw` stay the picked add-ons: with x and y
          // picked, clearing y leaves x alone.
          if (v === undefined) delete next[a.id];
          else next[a.id] = v;
          return next;
        })
      }
    />
  );
  // The square-feet field drops everything but digits and keeps six: "2,400 ft" becomes "2400" and
  // "1234567" becomes "123456". The stepper starts from `b.quantity`, the number in use, and not
  // from the raw text. It clamps as well as disabling its buttons, so with a minimum of 1 a
  // quantity of 1 can't fall to 0, and 1 plus a step is stored as the string "2".
  return (
    <>
      {o.id === 'real-estate' ? (
        <>
          <Label>Home size</Label>
          <Field
            testID="book-sqft"
            label="Square feet (living area)"
            placeholder="e.g. 2400"
            keyboardType="number-pad"
            accessibilityLabel="Home size in square feet"
            value={b.sizeText}
            onChangeText={(text) => b.setSizeText(text.replace(/\D/g, '').slice(0, 6))}
          />
        </>
      ) : (
        <>
          <Label>{`How many ${o.unit}s?`}</Label>
          <Surface style={styles.qtyBox}>
            <Stepper
              icon="remove"
              label={`Fewer ${o.unit}s`}
              disabled={b.quantity <= o.minQty}
              onPress={() => b.setSizeText(String(Math.max(o.minQty, b.quantity - 1)))}
            />
            <View style={styles.qtyMid}>
              <Txt v="num" testID="book-qty">
                {b.quantity}
              </Txt>
              <Txt v="cap">{`${plural(o.unit, b.quantity)} · ${o.baseName}`}</Txt>
            </View>
            <Stepper
              icon="add"
              label={`More ${o.unit}s`}
              disabled={b.quantity >= o.maxQty}
              onPress={() => b.setSizeText(String(Math.min(o.maxQty, b.quantity + 1)))}
            />
          </Surface>
          {o.baseDesc ? <Txt v="cap" style={styles.caption}>{`${o.baseDesc}. Minimum ${o.minQty}.`}</Txt> : null}
        </>
      )}
      {extras.length ? <Label>Add-ons</Label> : null}
      {extras.map((a) => row(a))}
      {rush ? (
        <>
          <Label>Delivery</Label>
          {row(rush, 'Rush delivery')}
        </>
      ) : null}
      <AddressBlock label={o.locationLabel} lookup={b.lookup} state={b.address} placesOn={b.placesOn} />
      <Field
        testID="book-onsite-name"
        label="On-site contact (optional)"
        placeholder="Name of who we meet"
        value={b.onSiteName}
        onChangeText={b.setOnSiteName}
      />
      {b.onSiteName.trim() ? (
        <Field
          testID="book-onsite-phone"
          accessibilityLabel="Their phone"
          placeholder="Their phone"
          keyboardType="phone-pad"
          value={b.onSitePhone}
          onChangeText={b.setOnSitePhone}
        />
      ) : null}
      <QuestionsBlock industry={o.id} answers={b.answers} onAnswer={b.setAnswer} />
      <Label>When would you like us?</Label>
      <Txt v="cap" style={styles.caption}>
        {`Pick up to ${MAX_DATES} days. These are requests, not booked times: the studio confirms one with you.`}
      </Txt>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.days} testID="book-days">
        {b.dayChips.map((d) => {
          // Days are matched by key, not by position, so a pick holds if the list of chips shifts.
          // Chips are not disabled once `MAX_DATES` are picked; the press still goes to
          // `toggleDay`.
          const picked = b.days.includes(d.key);
          return (
            <Chip
              key={d.key}
              testID={`day-${d.key}`}
              a11y={d.key}
              tint="accent"
              label={`${d.weekday} ${d.day}`}
              caption={d.month}
              selected={picked}
              onPress={() => b.toggleDay(d.key)}
            />
          );
        })}
      </ScrollView>
      <View style={styles.wrap}>
        {SLOTS.map((s) => (
          <Chip key={s.id} testID={`slot-${s.id}`} label={s.label} selected={b.slot === s.id} onPress={() => b.setSlot(s.id)} />
        ))}
      </View>
      <Label>Anything we should know?</Label>
      <Field
        testID="book-notes"
        accessibilityLabel="Anything we should know?"
        multiline
        placeholder="Parking, pets, rooms to skip, deadline…"
        value={b.notes}
        onChangeText={b.setNotes}
      />
      <CheckRow
        testID="book-terms"
        checked={b.terms}
        text="I accept the Corvane Tessell terms, policies and privacy notice."
        onPress={b.toggleTerms}
      />
      <Btn kind="ghost" label="Read the terms" onPress={() => void browser.openBrowser(absUrl('/terms'))} style={styles.terms} />
      {b.error ? (
        <Surface tone={t.warnSoft} testID="book-error" style={styles.errorBox}>
          <Txt v="bodyB">Couldn&apos;t place the order online</Txt>
          <Txt v="sub" testID="book-error-text">
            {b.error}
          </Txt>
          {/signal/i.test(b.error) ? null : (
            <Btn
              testID="book-as-request"
              kind="secondary"
              icon="paper-plane-outline"
              label="Send to the studio as a request instead"
              lines={2}
              busy={b.busy}
              onPress={() => b.sendAsRequest()}
            />
          )}
        </Surface>
      ) : null}
      <View style={styles.spacer} />
    </>
  );
}

/**
 * `spacer` leaves blank room after the last control, because the footer is positioned absolutely
 * over the bottom of the screen and takes no space in the layout. If the footer grows taller, this
 * height has to grow with it or the terms and error panel end up behind the bar.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  gapTop: { marginTop: space(1) },
  blurb: { marginBottom: space(2), paddingHorizontal: space(1) },
  caption: { marginBottom: space(3), paddingHorizontal: space(1) },
  qtyBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: radius.lg },
  qtyMid: { alignItems: 'center', flex: 1 },
  days: { marginBottom: space(2) },
  terms: { alignSelf: 'flex-start', marginBottom: space(3) },
  errorBox: { gap: space(2) },
  spacer: { height: 220 },
});
