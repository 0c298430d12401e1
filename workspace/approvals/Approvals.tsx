/*
 * Loads pending accounts and the dispatch board, sorts what waits into tabs, and sends each
 * decision to the server. Every focus triggers a reload, and a successful decision triggers
 * another, so the lists and tab counts come from loaded data and are not edited locally. Accounts
 * are loaded and shown only with the owner_control permission. Card buttons go through one shared
 * routine that handles the busy mark, haptics and toast, except that the owner's button for a
 * missed punch opens the fixer.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { LoadResult } from '@/core/cache';
import { titleCase } from '@/core/format';
import { Bell } from '@/kit/Bell';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { success, warning } from '@/kit/haptics';
import { Page } from '@/kit/Page';
import { Segmented } from '@/kit/Segmented';
import { SkeletonCards } from '@/kit/Skeleton';
import { Synced } from '@/kit/Synced';
import { useToast } from '@/kit/toast';
import { useAlive } from '@/kit/use-alive';
import { crewAction, loadAccounts, loadDispatch, setAccess } from '@/orders/office';
import type { TimeOffRequest } from '@/orders/records';
import type { Account, AccountList, DispatchBoard } from '@/orders/vocab';
import { useAccess } from '@/core/use-access';
import { AccountCard, DecisionCard } from './ApprovalsCards';
import { approveRole, missedPunches, pendingAccounts, punchSub, tabLabel, timeOffRequests, timeOffSub } from './approvals-lists';
import type { PageScreenProps } from '@/kit/page-screen';
import { PunchFixer } from '../time/PunchFixer';

type Tab = 'accounts' | 'timeoff' | 'punches';

/** What waits for an office decision: new accounts, time off and missed punches. */
export function Approvals({ top, title = 'Approvals' }: PageScreenProps) {
  const access = useAccess();
  const owner = access.can('owner_control');
  const toast = useToast();
  const aliveRef = useAlive();
  // Null means not loaded yet; for a user without owner control it stays null.
  const [accounts, setAccounts] = useState<LoadResult<AccountList> | null>(null);
  const [board, setBoard] = useState<LoadResult<DispatchBoard> | null>(null);
  // The starting tab is fixed on the first draw; a later change of permission is handled where the
  // shown tab is worked out.
  const [tab, setTab] = useState<Tab>(owner ? 'accounts' : 'timeoff');
  // The id of the row being decided, or an empty string when none is.
  const [busyId, setBusyId] = useState('');
  // Holds roles picked by hand, by account id. An account without an entry passes undefined to
  // approveRole, which then supplies the default.
  const [roles, setRoles] = useState<Record<string, string>>({});
  const [fixing, setFixing] = useState<TimeOffRequest | null>(null);

  // Both loads finish before either result is stored, so the tabs change together. Without owner
  // control a null takes the place of the accounts request. A change of owner makes a new
  // callback, which runs the focus effect again.
  const reload = useCallback(async () => {
    const [nextAccounts, nextBoard] = await Promise.all([owner ? loadAccounts() : Promise.resolve(null), loadDispatch()]);
    // The screen may have gone while the requests ran, so nothing is stored after that.
    if (!aliveRef.current) return;
    setAccounts(nextAccounts);
    setBoard(nextBoard);
  }, [owner, aliveRef]);

  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose: whatever an effect returns is taken as its cleanup.
      void reload();
    }, [reload]),
  );

  // The call resolves to an error text, and an empty one means success. On failure the text goes
  // to the toast and the reload is skipped, so the lists and the card stay.
  const decide = async (id: string, call: () => Promise<string>, done: string) => {
    setBusyId(id);
    const error = await call();
    if (!aliveRef.current) return;
    setBusyId('');
    if (error) {
      warning();
      toast.say(error);
      return;
    }
    success();
    toast.say(done);
    await reload();
  };

  // Runs when the fixer reports that it is done; it sends no decision itself, but closes the fixer
  // and reloads.
  const fixed = async (text: string) => {
    setFixing(null);
    success();
    toast.say(text);
    await reload();
  };

  // Before the first load, or when a load brought no data, the helpers receive undefined and the
  // lengths below still work.
  const waiting = pendingAccounts(accounts?.data?.accounts);
  const timeOff = timeOffRequests(board?.data?.timeoff);
  const punches = missedPunches(board?.data?.timeoff);
  // The counts come from the same lists the tabs draw, so label and content agree.
  const tabs = [
    ...(owner ? [{ key: 'accounts' as const, label: tabLabel('Accounts', waiting.length) }] : []),
    { key: 'timeoff' as const, label: tabLabel('Time off', timeOff.length) },
    { key: 'punches' as const, label: tabLabel('Punches', punches.length) },
  ];
  // If owner control goes away while Accounts is open, Time off is drawn instead; the stored tab
  // is left as it was.
  const shown: Tab = tab === 'accounts' && !owner ? 'timeoff' : tab;
  // Accounts are waited for only when the owner loads them; otherwise the null would keep the
  // skeleton up for good.
  const ready = board !== null && (!owner || accounts !== null);
  const right = (
    <>
      <Synced at={board?.savedAt} fromCache={board?.fromCache} />
      <Bell />
    </>
  );

  const approve = (a: Account) => {
    // Worked out once, so the role sent and the role named in the toast are the same.
    const role = approveRole(roles[a.id]);
    return decide(a.id, () => setAccess(a, 'approved', role), `Approved as ${titleCase(role)}`);
  };

  let content: ReactNode;
  if (!ready) content = <SkeletonCards n={3} />;
  else if (shown === 'accounts') {
    // An unreadable answer gets its own message; any other result without data is shown as no
    // access, which is kept apart from an empty waiting list.
    if (!accounts?.data) content = unreadable(accounts) ? <Unreadable /> : <Empty icon="lock-closed-outline" title="No access" />;
    else if (waiting.length === 0) content = <Empty icon="checkmark-done-circle-outline" title="No pending accounts" />;
    else
      content = waiting.map((a) => (
        <AccountCard
          key={a.id}
          account={a}
          role={approveRole(roles[a.id])}
          onRole={(role) => setRoles({ ...roles, [a.id]: role })}
          busyId={busyId}
          onDecline={() => decide(a.id, () => setAccess(a, 'disabled'), 'Declined')}
          onApprove={() => approve(a)}
        />
      ));
  } else if (shown === 'timeoff') {
    if (timeOff.length === 0) content = <Empty icon="airplane-outline" title="No time-off requests" />;
    else
      content = timeOff.map((r) => (
        <DecisionCard
          key={r.id}
          id={r.id}
          name={r.name || 'Crew'}
          sub={timeOffSub(r)}
          approveLabel="Approve"
          busyId={busyId}
          onDecline={() => decide(r.id, () => crewAction({ action: 'timeoff', id: r.id, decision: 'decline' }), 'Declined')}
          onApprove={() => decide(r.id, () => crewAction({ action: 'timeoff', id: r.id, decision: 'approve' }), 'Approved')}
        />
      ));
  } else if (punches.length === 0) content = <Empty icon="alarm-outline" title="No missed punches" />;
  else
    content = punches.map((r) => (
      <DecisionCard
        key={r.id}
        id={r.id}
        name={r.name || 'Crew'}
        sub={punchSub(r)}
        approveLabel={owner ? 'Fix time card' : 'Mark fixed'}
        busyId={busyId}
        onDecline={() => decide(r.id, () => crewAction({ action: 'timeoff', id: r.id, decision: 'decline' }), 'Declined')}
        onApprove={() =>
          owner
            ? setFixing(r)
            : decide(r.id, () => crewAction({ action: 'timeoff', id: r.id, decision: 'done' }), 'Marked fixed')
        }
      />
    ));

  // The fixer stays mounted beside the page and receives null while no punch is being fixed. The
  // toast also sits outside the page content, so switching tabs does not remove it.
  return (
    <View style={{ flex: 1 }}>
      <Page title={title} right={right} onRefresh={reload}>
        {top}
        <Segmented value={shown} options={tabs} onChange={setTab} />
        {content}
      </Page>
      <PunchFixer req={fixing} onClose={() => setFixing(null)} onDone={(text) => void fixed(text)} say={toast.say} />
      {toast.node}
    </View>
  );
}
