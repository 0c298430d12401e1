// "View as": the owner's customer view, the demo, and read-only previews of a role or a real account.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { api } from '@/core/api';
import { UNREADABLE_ANSWER } from '@/core/cache';
import { readResult } from '@/core/calls';
import { useAuth } from '@/core/session';
import { Avatar } from '@/kit/Avatar';
import { Empty } from '@/kit/Empty';
import { Field } from '@/kit/Field';
import { Group } from '@/kit/Group';
import { success, warning } from '@/kit/haptics';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { Surface } from '@/kit/Surface';
import { FIXED, space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import { readPreviewUsers } from '@/orders/app-readers';
import { isOwnerUser } from '@/core/permissions';
import type { PageScreenProps } from '@/kit/page-screen';
import { findPreviewUsers, PREVIEW_ROLES, type PreviewUser } from './view-as-model';

export function ViewAs({ top, title = 'Settings' }: PageScreenProps) {
  const t = useT();
  const router = useRouter();
  const { realUser, preview, customerView, setCustomerView, startPreview } = useAuth();
  const aliveRef = useAlive();
  const toast = useToast();
  const owner = isOwnerUser(realUser);
  const [users, setUsers] = useState<PreviewUser[]>();
  // The lookup's error when its answer couldn't be read; the list is then empty.
  const [usersError, setUsersError] = useState('');
  const [query, setQuery] = useState('');
  const [starting, setStarting] = useState('');

  // Asked once, when the page is made; a live lookup, never kept on the phone.
  useEffect(() => {
    if (!owner) return;
    void api('/api/preview/users')
      .then((res) => readResult(res, readPreviewUsers))
      .catch(() => null)
      .then((res) => {
        if (!aliveRef.current) return;
        setUsers(res?.data?.users ?? []);
        setUsersError(res?.error === UNREADABLE_ANSWER ? res.error : '');
      });
  }, [owner, aliveRef]);

  if (!owner) {
    return (
      <Page title={title}>
        {top}
        <Empty icon="lock-closed-outline" title="Owner only" />
      </Page>
    );
  }

  const start = async (key: string, body: { role: string } | { userId: string }) => {
    if (starting) return;
    setStarting(key);
    const error = await startPreview(body);
    if (error == null) {
      // The previewed person may not see this page: it can be gone by now, and the app still reopens.
      if (aliveRef.current) setStarting('');
      success();
      router.replace('/');
      return;
    }
    if (!aliveRef.current) return;
    setStarting('');
    warning();
    toast.say(error || "Couldn't start the preview.");
  };

  const flipCustomerView = () => {
    success();
    setCustomerView(!customerView);
    router.replace('/');
  };

  const found = users ? findPreviewUsers(users, query) : [];

  return (
    <View style={styles.fill}>
      <Page title={title}>
        {top}
        {preview ? null : (
          <Group>
            <Item
              testID="customer-view-row"
              icon={customerView ? 'briefcase' : 'person'}
              title={customerView ? 'Back to my work view' : 'Customer view (me)'}
              sub={
                customerView
                  ? "You're seeing the app the way a customer does"
                  : 'See and order the way a customer does. Your work screens stay one tap away.'
              }
              onPress={flipCustomerView}
              last
            />
          </Group>
        )}
        <Group>
          <Item
            testID="demo-mode-row"
            icon="flask"
            tint={FIXED.demoViolet}
            title="Demo mode — sample week"
            sub="Made-up orders for crew, editor, admin and client. Stays on this phone."
            onPress={() => router.push('/settings?p=controls')}
            last
          />
        </Group>
        <Label>Empty role preview</Label>
        <Txt v="sub" style={styles.line}>
          Read-only · logged · 2 hours max · shows the real (empty) screens for a role
        </Txt>
        <View style={styles.cards}>
          {PREVIEW_ROLES.map((r) => (
            <Surface
              key={r.role}
              testID={`preview-role-${r.role}`}
              label={`Demo ${r.label}`}
              onPress={() => void start(r.role, { role: r.role })}
              style={styles.card}
            >
              {starting === r.role ? (
                <ActivityIndicator color={t.gold} />
              ) : (
                <Avatar name={r.label} size={36} tint={t.gold} />
              )}
              <Txt v="bodyB" style={styles.centred}>
                {`Demo ${r.label.toLowerCase()}`}
              </Txt>
            </Surface>
          ))}
        </View>
        <Label>Real account</Label>
        <Field
          testID="preview-search"
          accessibilityLabel="Search accounts"
          autoCapitalize="none"
          placeholder="Search name, email, role"
          value={query}
          onChangeText={setQuery}
        />
        {!users ? (
          <SkeletonCards n={2} />
        ) : (
          <Group>
            {usersError ? (
              <Item icon="alert-circle" title={usersError} last />
            ) : found.length === 0 ? (
              <Item icon="search" title="No matches" last />
            ) : (
              found.map((u, i) => (
                <Item
                  key={u.id}
                  testID="preview-user"
                  icon="person"
                  title={starting === u.id ? 'Opening…' : u.name || u.email || ''}
                  sub={u.label}
                  onPress={() => void start(u.id, { userId: u.id })}
                  last={i === found.length - 1}
                />
              ))
            )}
          </Group>
        )}
      </Page>
      {toast.node}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { marginBottom: space(3), paddingHorizontal: space(1) },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  card: { width: '47%', flexGrow: 1, alignItems: 'center', gap: space(2) },
  centred: { textAlign: 'center' },
});
