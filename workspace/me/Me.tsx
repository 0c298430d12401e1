// My account: who is signed in, this phone's sync state, alerts, about, and signing out.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { absUrl, apiBase, defaultApiBase } from '@/core/api';
import { dismissFailed, failed, onQueueChange, queued, type OutboxItem } from '@/core/outbox';
import { pushRegistered, pushUnavailableReason, registerForPush, unregisterPush } from '@/core/push';
import { useAuth } from '@/core/session';
import { useSync } from '@/core/sync';
import { Btn } from '@/kit/Btn';
import { Group } from '@/kit/Group';
import { Icon } from '@/kit/Icon';
import { success, warning } from '@/kit/haptics';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { useAlive } from '@/kit/use-alive';
import { offlineCodesEnabled, setOfflineCodes, wipeCodes } from '@/orders/crew-codes';
import { browser } from '@/platform/browser';
import { dialogs } from '@/platform/dialogs';
import { settings } from '@/platform/settings';
import { FailedGroup, SyncGroup } from './SyncGroup';
import { ProfileCard, ProfileSheet } from './ProfileCard';
import { roleChip, signOutMessage, withoutScheme } from './me-model';
import type { PageScreenProps } from '@/kit/page-screen';

/**
 * Joins the session, the sync state and this phone's stored switches into one page. It owns the
 * text of the profile form, the queue lists and the switch positions, and hands them down to the
 * card, sheet and sync groups.
 */
export function Me({ top, title = 'My account' }: PageScreenProps) {
  const t = useT();
  const router = useRouter();
  const { user, realUser, mode, preview, demo, signOut, refresh } = useAuth();
  // The names passed in match the fields taken out; keep the two lists in step.
  const { online, pending, failedCount, lastSync, syncing, syncNow } = useSync('online', 'pending', 'failedCount', 'lastSync', 'syncing', 'syncNow');
  const aliveRef = useAlive();
  const toast = useToast();
  // The layout follows the mode and not the role, so a staff member in customer view gets the
  // client rows.
  const isClient = mode === 'client';
  const [name, setName] = useState(user?.name ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');
  const [editing, setEditing] = useState(false);
  // Both switches start from a guess, codes on and push off, until the stored state arrives.
  const [codesOn, setCodesOn] = useState(true);
  const [pushOn, setPushOn] = useState(false);
  const [waiting, setWaiting] = useState<OutboxItem[]>([]);
  const [refused, setRefused] = useState<OutboxItem[]>([]);

  // The form follows the user record, also while the sheet is open.
  const [formOf, setFormOf] = useState(user);
  // Setting state during render makes React render again at once, so the old person's details are
  // not shown first. Storing the new record in formOf ends the repetition. The comparison is by
  // identity: a new user object resets the form even with equal contents, and replaces text that
  // was typed but not saved.
  if (formOf !== user) {
    setFormOf(user);
    setName(user?.name ?? '');
    setPhone(user?.phone ?? '');
  }

  // Keeps the waiting and refused lists in step with the outbox. Both are read together and set
  // together, so an item that moves from one to the other is not drawn from two different reads.
  useEffect(() => {
    const read = () =>
      void Promise.all([queued(), failed()]).then(([q, f]) => {
        // The reads may finish after the screen has gone; the result is then dropped.
        if (!aliveRef.current) return;
        setWaiting(q);
        setRefused(f);
      });
    // Fills the lists on mount, without waiting for the first change in the queue.
    read();
    // The returned function serves as the effect's cleanup and ends the subscription.
    return onQueueChange(read);
  }, [aliveRef]);

  // A switch moved before its stored state was read keeps the person's choice.
  const touchedRef = useRef({ codes: false, push: false });
  useEffect(() => {
    // Example: the person turns codes off before a stored "on" arrives. The touched mark is then
    // true, so the late answer is ignored and the switch stays off. Each switch has its own mark,
    // so moving one does not hold back the other.
    void offlineCodesEnabled().then((on) => aliveRef.current && !touchedRef.current.codes && setCodesOn(on));
    // The switch starts where this phone stands: on while its push token is registered.
    void pushRegistered().then((on) => aliveRef.current && !touchedRef.current.push && setPushOn(on));
  }, [aliveRef]);

  // One value does two jobs below: it is the text under the push row, and its presence locks the
  // switch.
  const pushReason = pushUnavailableReason();
  // In a preview the shown person is not the one signed in, and a demo has no account to change,
  // so neither offers Edit.
  const editable = !preview && !demo.on;

  // Turning codes off also removes the ones already saved; turning them on only stores the choice
  // and brings nothing back.
  const changeCodes = (on: boolean) => {
    touchedRef.current.codes = true;
    setCodesOn(on);
    void setOfflineCodes(on);
    if (!on) void wipeCodes();
  };

  // Moves the switch at once and corrects it afterwards: when registering fails, it goes back to
  // off and the toast gives the reason from the result.
  const changePush = async (on: boolean) => {
    touchedRef.current.push = true;
    setPushOn(on);
    if (on) {
      const res = await registerForPush(true);
      // Registering can outlast the screen, so this check comes before the state change, the
      // haptic and the toast.
      if (!aliveRef.current) return;
      setPushOn(res.ok);
      if (res.ok) success();
      else warning();
      toast.say(res.message);
      return;
    }
    await unregisterPush().catch(() => {});
    if (!aliveRef.current) return;
    success();
    toast.say('Alerts off');
  };

  // Signing out loses unsent changes, so it needs a clear yes. A dialog that fails counts as a no,
  // and pending decides which warning is shown.
  const askSignOut = async () => {
    const sure = await dialogs
      .confirm({ title: 'Sign out?', message: signOutMessage(pending), confirmText: 'Sign out', cancelText: 'Cancel', destructive: true })
      .catch(() => false);
    if (sure) await signOut();
  };

  // An empty siteUrl also falls back to the default, because the test is for truthiness.
  const publicSite = withoutScheme(settings.siteUrl || defaultApiBase);

  // The sheet and the toast are siblings of the page, not part of its content. Clients get null
  // for codes, which leaves that switch out, and refused changes show only while failedCount is
  // above zero.
  return (
    <View style={styles.fill}>
      <Page title={title}>
        {top}
        <ProfileCard
          name={user?.name ?? ''}
          email={user?.email ?? ''}
          chip={roleChip(isClient, user?.role)}
          editable={editable}
          onEdit={() => setEditing(true)}
        />
        {isClient ? (
          <>
            <Label>Account</Label>
            <Group>
              <Item icon="camera" title="Book a shoot" onPress={() => router.push('/book')} />
              <Item icon="receipt" title="Billing & receipts" onPress={() => router.push('/billing')} />
              <Item icon="notifications" title="Inbox" onPress={() => router.push('/notifications')} last />
            </Group>
          </>
        ) : (
          <Group>
            <Item
              testID="public-site"
              icon="globe"
              title="Public site"
              sub={publicSite}
              right={<Icon name="open-outline" size={18} color={t.faint} />}
              onPress={() => void browser.openBrowser(absUrl('/'))}
              last
            />
          </Group>
        )}
        <SyncGroup
          online={online}
          lastSync={lastSync}
          syncing={syncing}
          onSync={() => void syncNow()}
          pending={pending}
          waiting={waiting}
          codes={isClient ? null : { on: codesOn, onChange: changeCodes }}
        />
        {failedCount > 0 ? <FailedGroup items={refused} onDismiss={() => void dismissFailed()} /> : null}
        <Label>Alerts</Label>
        <Group>
          <Item
            icon="notifications"
            title="Push alerts"
            sub={pushReason ?? undefined}
            right={
              <Switch
                testID="push-switch"
                accessibilityLabel="Push alerts"
                value={pushOn}
                disabled={!!preview || !!pushReason}
                onValueChange={(on) => void changePush(on)}
              />
            }
            last
          />
        </Group>
        <Label>About</Label>
        <Group>
          <Item title="Server" value={withoutScheme(apiBase())} />
          {realUser && user && realUser.id !== user.id ? <Item title="Signed in as" value={realUser.email} /> : null}
          <Item title="Version" value={settings.appVersion || '1.0.0'} last />
        </Group>
        <Btn big kind="danger" icon="log-out-outline" label="Sign out" testID="sign-out" onPress={() => void askSignOut()} style={styles.out} />
      </Page>
      <ProfileSheet
        open={editing}
        onClose={() => setEditing(false)}
        name={name}
        phone={phone}
        onName={setName}
        onPhone={setPhone}
        refresh={refresh}
        say={toast.say}
      />
      {toast.node}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  out: { marginTop: space(4) },
});
