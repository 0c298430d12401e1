/*
 * Stacks an optional caption over a themed text input, with `style` applied to the outer wrapper
 * rather than the input.
 */
import { TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { radius, space, useT } from './theme';
import { Txt } from './Txt';

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** A labelled text input; every other prop goes to the input. */
export function Field({ label, style, multiline, ...input }: FieldProps) {
  // The caller's props are spread after the label and placeholder defaults, so they can replace
  // those, but before the input's `style`, which therefore stays fixed. `multiline` picks a
  // minimum height of 96 instead of 48.
  const t = useT();
  return (
    <View style={[{ marginBottom: space(3), gap: space(1.5) }, style]}>
      {label ? <Txt v="cap">{label}</Txt> : null}
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={t.faint}
        multiline={multiline}
        {...input}
        style={{
          backgroundColor: t.surface2,
          color: t.text,
          fontSize: 17,
          borderRadius: radius.md,
          paddingHorizontal: space(3.5),
          paddingVertical: space(3),
          minHeight: multiline ? 96 : 48,
          textAlignVertical: multiline ? 'top' : 'center',
        }}
      />
    </View>
  );
}
