/*
 * Draws a sheet with one address field and buttons to save it or return to the default. It keeps
 * no state: the parent owns the text and the open flag, and edits and presses go out through
 * callbacks. Neither button closes the sheet, so the parent has to clear the open flag itself.
 */
import { View } from 'react-native';
import { defaultApiBase, shownApiBase } from '@/core/api-base';
import { Btn } from '@/kit/Btn';
import { Field } from '@/kit/Field';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/theme';

export interface ServerSheetProps {
  open: boolean;
  onClose: () => void;
  /** The typed address; it stays when the sheet closes without saving. */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Carries no argument, because the parent already holds the typed text.
   */
  onSave: () => void;
  onReset: () => void;
}

/** Points the app at another studio server. */
export function ServerSheet({ open, onClose, text, onChangeText, onSave, onReset }: ServerSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title="Server">
      <Field
        testID="server-field"
        accessibilityLabel="Server address"
        value={text}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        placeholder={defaultApiBase}
      />
      <View style={{ gap: space(2) }}>
        <Btn big label="Save" testID="server-save" onPress={onSave} />
        <Btn kind="ghost" label={`Reset to ${shownApiBase(defaultApiBase)}`} testID="server-reset" onPress={onReset} />
      </View>
    </Sheet>
  );
}
