// The "New post" sheet of the staff feed.
import { StyleSheet, Switch, View } from 'react-native';
import { Btn } from '@/kit/Btn';
import { Field } from '@/kit/Field';
import { Segmented } from '@/kit/Segmented';
import { Sheet } from '@/kit/Sheet';
import { space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { canSend, withKind, type PostForm } from './updates-rules';

export interface UpdatesSheetProps {
  open: boolean;
  form: PostForm;
  sending: boolean;
  onChange: (form: PostForm) => void;
  onClose: () => void;
  onPost: () => void;
}

const KINDS = [
  { key: 'announcement', label: 'Announcement' },
  { key: 'doc', label: 'Document' },
] as const;

const AUDIENCES = [
  { key: 'all', label: 'Everyone' },
  { key: 'crew', label: 'Crew' },
  { key: 'client', label: 'Clients' },
] as const;

export function UpdatesSheet({ open, form, sending, onChange, onClose, onPost }: UpdatesSheetProps) {
  const t = useT();
  const doc = form.kind === 'doc';
  return (
    <Sheet open={open} onClose={onClose} title="New post">
      <View style={styles.body}>
        <Segmented value={form.kind} options={KINDS} onChange={(kind) => onChange(withKind(form, kind))} />
        <Field
          testID="post-title"
          label="Title"
          value={form.title}
          onChangeText={(title) => onChange({ ...form, title })}
          placeholder={doc ? 'Drone pre-flight checklist' : 'Heat warning this week'}
        />
        <Field
          testID="post-body"
          label={doc ? 'Checklist / details' : 'Message'}
          value={form.body}
          onChangeText={(body) => onChange({ ...form, body })}
          multiline
        />
        <Field
          testID="post-url"
          label="Link (optional)"
          value={form.url}
          onChangeText={(url) => onChange({ ...form, url })}
          placeholder="https://"
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Segmented value={form.audience} options={AUDIENCES} onChange={(audience) => onChange({ ...form, audience })} />
        <View style={styles.pin}>
          <Txt v="bodyB" style={styles.flex}>
            Pin to top
          </Txt>
          <Switch
            testID="post-pinned"
            accessibilityLabel="Pin to top"
            value={form.pinned}
            onValueChange={(pinned) => onChange({ ...form, pinned })}
            trackColor={{ true: t.accent, false: t.line }}
          />
        </View>
        <Btn testID="post-send" big label="Post" disabled={!canSend(form)} busy={sending} onPress={onPost} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: space(4) },
  pin: { flexDirection: 'row', alignItems: 'center', gap: space(3), marginBottom: space(4) },
  flex: { flex: 1 },
});
