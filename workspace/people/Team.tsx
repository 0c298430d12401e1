// Members: the studio one tap away, and the people the user works with.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { api } from '@/core/api';
import { load } from '@/core/cache';
import { readResult } from '@/core/calls';
import { useAuth } from '@/core/session';
import { Action } from '@/kit/Action';
import { Avatar } from '@/kit/Avatar';
import { Group } from '@/kit/Group';
import { warning } from '@/kit/haptics';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import { readDispatchBoard } from '@/orders/app-readers';
import { readCrewJobDetail, readCrewJobList } from '@/orders/crew-readers';
import { browser } from '@/platform/browser';
import { settings } from '@/platform/settings';
import { useAccess } from '@/core/use-access';
import type { PageScreenProps } from '@/kit/page-screen';
import { openJobIds, roleText, staffRows, studioLink, teamRows, type PersonRow, type StudioReach } from './team-model';

/** The rows and whether they are the studio's staff list. */
async function readMembers(staffAllowed: boolean): Promise<{ rows: PersonRow[]; staff: boolean }> {
  // Without the right to see staff the board is not requested at all, and the rows come from the
  // user's own jobs.
  if (staffAllowed) {
    // A live lookup: an answer that is not a board counts as a failure, like any other.
    const board = readResult(await api('/api/admin/crew'), readDispatchBoard);
    // A readable board ends the lookup even if its staff list is empty; only a failed or
    // unreadable answer falls through to the jobs.
    if (board.ok && board.data) return { rows: staffRows(board.data.staff), staff: true };
  }
  const jobs = await load('/api/crew/jobs', 'crew.jobs', readCrewJobList);
  const teams = [];
  // One after another: a crew member's phone may be on a weak signal.
  for (const id of openJobIds(jobs.data?.jobs)) {
    // The id is encoded for the path but used as it is in the cache key: 'a/b' gives the path part
    // 'a%2Fb' and the key 'crew.job.a/b'.
    const detail = await load(`/api/crew/jobs/${encodeURIComponent(id)}`, `crew.job.${id}`, readCrewJobDetail);
    // A detail without data adds undefined and the loop goes on, so one job that can't be read
    // doesn't cost the others their people.
    teams.push(detail.data?.team);
  }
  return { rows: teamRows(teams), staff: false };
}

export function Team({ top, title = 'Team' }: PageScreenProps) {
  const t = useT();
  const access = useAccess();
  const { preview } = useAuth();
  const aliveRef = useAlive();
  const toast = useToast();
  // During a preview the staff board is left out even if access allows it, so the page shows
  // people from the jobs instead.
  const staffAllowed = access.can('team_view') && !preview;
  // Rows and flag are kept in one state so that the heading, "Staff" or "On your jobs", always
  // changes together with the rows it describes.
  const [members, setMembers] = useState<{ rows: PersonRow[]; staff: boolean }>({ rows: [], staff: false });

  // Depends on `staffAllowed`, so a change of access or the start of a preview makes a new
  // function, and the effect below then loads the members again.
  const reload = useCallback(async () => {
    const next = await readMembers(staffAllowed);
    if (aliveRef.current) setMembers(next);
  }, [staffAllowed, aliveRef]);

  // Runs on mount and when `reload` changes, not on every focus; otherwise the list is refreshed
  // through the page's `onRefresh`.
  useEffect(() => {
    void reload();
  }, [reload]);

  // `studioLink` gives either a `url` to open or a `missing` text to say. The early return keeps
  // the two apart, so a link that was opened never sets off the warning too.
  const reach = (kind: StudioReach) => {
    const link = studioLink(kind, settings.studioPhone, settings.studioEmail);
    if ('url' in link) {
      void browser.openExternal(link.url);
      return;
    }
    // Reached only when there is no link, for instance because the settings lack what this way of
    // contact needs.
    warning();
    toast.say(link.missing);
  };

  // `toast.node` has to stay in the tree for the message from `reach` to be drawn. Row keys join
  // name and index because two people may share a name: a second "Dana" at index 3 gets 'Dana-3'.
  return (
    <View style={styles.fill}>
      <Page title={title} onRefresh={reload}>
        {top}
        <View style={styles.actions}>
          <Action testID="team-call" icon="call" label="Call studio" tone="accent" onPress={() => reach('call')} />
          <Action testID="team-text" icon="chatbubble" label="Text" onPress={() => reach('text')} />
          <Action testID="team-email" icon="mail" label="Email" onPress={() => reach('email')} />
          <Action
            testID="team-airspace"
            icon="airplane"
            label="Airspace"
            onPress={() => void browser.openBrowser(settings.airspaceUrl)}
          />
        </View>
        <Label>{members.staff ? 'Staff' : 'On your jobs'}</Label>
        <Group>
          {members.rows.length === 0 ? (
            <Item icon="people-outline" tint={t.faint} title="No one yet" last />
          ) : (
            members.rows.map((p, i) => (
              <View key={`${p.name}-${i}`} testID="member-row" style={[styles.person, i < members.rows.length - 1 && { borderBottomColor: t.line, borderBottomWidth: StyleSheet.hairlineWidth }]}>
                <Avatar name={p.name} size={36} />
                <View style={styles.grow}>
                  <Txt v="bodyB">{p.name}</Txt>
                  {p.role ? <Txt v="cap">{roleText(p.role)}</Txt> : null}
                </View>
              </View>
            ))
          )}
        </Group>
      </Page>
      {toast.node}
    </View>
  );
}

/**
 * `grow` gives the name column the width left beside the avatar, so long names have room to wrap
 * within the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', gap: space(2), marginBottom: space(4) },
  person: { flexDirection: 'row', alignItems: 'center', gap: space(3), paddingHorizontal: space(4), paddingVertical: space(3) },
  grow: { flex: 1 },
});
