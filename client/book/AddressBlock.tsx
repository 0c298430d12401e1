// The "Where" block: the address field with the lookup's suggestions, or the ZIP typed by hand.
import { Pressable, StyleSheet, View } from 'react-native';
import { Field } from '@/kit/Field';
import { tap } from '@/kit/haptics';
import { Label } from '@/kit/Label';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import type { AddressLookup, LookupState } from './address-lookup';

/**
 * Shown as the placeholder alone. It is never written to `place.zip`, so an untouched ZIP field
 * stays empty and the sample can't be sent by mistake.
 */
const SAMPLE_ZIP = '85004';

/**
 * Draws from `state` and reports each edit through `lookup`, keeping nothing itself. `placesOn`
 * picks how the ZIP is had: when true, a chosen suggestion gives a `placeId` and the confirmed
 * line appears; when false, that line is hidden and the ZIP field is shown instead. The suggestion
 * box depends only on `suggestions` being non-empty.
 */
export function AddressBlock({
  label,
  lookup,
  state,
  placesOn,
}: {
  /**
   * Comes from the offering's `locationLabel`; an empty string falls back to "Property address".
   */
  label: string;
  lookup: AddressLookup;
  state: LookupState;
  placesOn: boolean;
}) {
  const t = useT();
  // A place can have a `placeId` and no ZIP, which is why the confirmed line has a wording for
  // each case.
  const { place, suggestions } = state;
  return (
    <>
      <Label>Where</Label>
      <Field
        testID="book-address"
        label={label || 'Property address'}
        value={state.typed}
        onChangeText={lookup.onAddress}
        placeholder="Start typing the street address"
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        autoCorrect={false}
        style={suggestions.length ? styles.tight : undefined}
      />
      {suggestions.length ? (
        <View testID="book-suggestions" style={[styles.box, { backgroundColor: t.elevated, borderColor: t.line }]}>
          {suggestions.map((s, i) => (
            <Pressable
              key={s.placeId}
              accessibilityRole="button"
              accessibilityLabel={s.description}
              onPress={() => {
                tap();
                // `choose` gets the whole suggestion, not the text on show: a row may print
                // `mainText` or, when that is empty, the full `description`.
                void lookup.choose(s);
              }}
              style={[styles.row, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.line }]}
            >
              <Txt v="bodyB">{s.mainText || s.description}</Txt>
              {s.secondaryText ? <Txt v="cap">{s.secondaryText}</Txt> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      {placesOn && place.placeId ? (
        <Txt testID="book-confirmed" v="cap" c="ok" style={styles.confirmed}>
          {place.zip ? `Address confirmed · ${place.zip}` : 'Address confirmed'}
        </Txt>
      ) : null}
      {!placesOn ? (
        // No length limit on the field: a pasted "AZ 85004" reaches `setZip` whole, which keeps the digits.
        <Field
          testID="book-zip"
          label="ZIP code"
          value={place.zip}
          onChangeText={lookup.setZip}
          placeholder={SAMPLE_ZIP}
          keyboardType="number-pad"
          autoComplete="postal-code"
        />
      ) : null}
    </>
  );
}

/**
 * `tight` replaces the field's own spacing only while suggestions are open, to keep the box close
 * under the input. `overflow: 'hidden'` clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  tight: { marginBottom: space(1) },
  box: { borderRadius: radius.md, borderWidth: 1, marginBottom: space(3), overflow: 'hidden' },
  row: { paddingHorizontal: space(3.5), paddingVertical: space(3), gap: 2 },
  confirmed: { marginTop: -space(1.5), marginBottom: space(3), paddingHorizontal: space(1) },
});
