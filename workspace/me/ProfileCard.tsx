// The signed-in person's card, and the sheet that edits their name and mobile number.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { api } from '@/core/api';
import { Avatar } from '@/kit/Avatar';
import { Btn } from '@/kit/Btn';
import { Field } from '@/kit/Field';
import { success, warning } from '@/kit/haptics';
import { Tag } from '@/kit/Pill';
import { Sheet } from '@/kit/Sheet';
import { Surface } from '@/kit/Surface';
import { space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';

export interface ProfileCardProps {
  name: string;
  email: string;
  chip: string;
  /** Editing is offered only for the signed-in person's own account. */
  editable: boolean;
  /**
   * The card only reports the tap; its parent decides what opens.
   */
  onEdit: () => void;
}

/**
 * Copes with a partly filled person: without a name the avatar uses the email and the title shows
 * a dash, and an empty email leaves its line out.
 */
export function ProfileCard({ name, email, chip, editable, onEdit }: ProfileCardProps) {
  return (
    <Surface testID="profile-card" style={styles.card}>
      <Avatar name={name || email} size={56} />
      <View style={styles.grow}>
        <Txt v="h">{name || '—'}</Txt>
        {email ? <Txt v="sub">{email}</Txt> : null}
        <Tag label={chip} />
      </View>
      {editable ? <Btn testID="profile-edit" kind="secondary" icon="create-outline" label="Edit" onPress={onEdit} /> : null}
    </Surface>
  );
}

/**
 * The parent holds the text, so closing the sheet without saving does not clear what was typed.
 */
export interface ProfileSheetProps {
  open: boolean;
  onClose: () => void;
  name: string;
  phone: string;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
  /** Re-reads the signed-in person after a save. */
  refresh: () => Promise<void>;
  say: (text: string) => void;
}

/**
 * Saves name and phone together in one PATCH, even if only one changed. A failed save leaves the
 * sheet open with its text, ready for another try.
 */
export function ProfileSheet({ open, onClose, name, phone, onName, onPhone, refresh, say }: ProfileSheetProps) {
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // Keeps the button busy from the request until the person has been read again.
    setSaving(true);
    const res = await api('/api/account/profile', { method: 'PATCH', json: { name, phone } });
    if (!res.ok) {
      setSaving(false);
      warning();
      // Without a connection there is no server message to show, so a fixed text is used;
      // otherwise the answer's own error is shown.
      say(res.network ? 'Needs signal' : res.error);
      return;
    }
    success();
    // Awaited before closing, so the card behind the sheet already has the new details when it
    // comes into view.
    await refresh();
    setSaving(false);
    onClose();
    say('Saved');
  };
  return (
    <Sheet open={open} onClose={onClose} title="Profile">
      <Field label="Name" value={name} onChangeText={onName} testID="profile-name" />
      <Field label="Mobile" value={phone} onChangeText={onPhone} keyboardType="phone-pad" testID="profile-phone" />
      <Btn big label="Save" busy={saving} onPress={() => void save()} testID="profile-save" />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  grow: { flex: 1, gap: space(1) },
});
