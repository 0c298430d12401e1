// The screen of one order for staff: the crew's working page of a shoot, and the office's order panel.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { UNREADABLE_ANSWER } from '@/core/cache';
import { Btn } from '@/kit/Btn';
import { Empty, Unreadable } from '@/kit/Empty';
import { MapThumb } from '@/kit/MapThumb';
import { Page } from '@/kit/Page';
import { SectionStrip } from '@/kit/SectionStrip';
import { SkeletonCards } from '@/kit/Skeleton';
import { Synced } from '@/kit/Synced';
import { space, useT } from '@/kit/theme';
import { PracticeLink } from '@/orders/PracticeLink';
import { asJobTab, JOB_TAB_LABEL, jobTabsFor } from '@/core/links';
import { Hero } from './Hero';
import { chatHref, chosenTab, jobView } from './job-view';
import { UnableSheet } from './StatusCard';
import { JobTabBody } from './tabs';
import { useJobScreen } from './use-job-screen';

export interface JobProps {
  /** The order id; the route's own parameter when not given. */
  id?: string;
  /** The asked tab; the route's `tab` parameter when not given. */
  tab?: string;
}

/**
 * A route parameter can come as a string, a list or nothing. A list gives its first entry and an
 * empty list gives '', so ['j1', 'j2'] becomes "j1".
 */
const first = (v: string | string[] | undefined) => (Array.isArray(v) ? (v[0] ?? '') : (v ?? ''));

export function Job(props: JobProps) {
  const params = useLocalSearchParams<{ id?: string; tab?: string }>();
  // `??` falls back to the route only when the prop is null or undefined; an empty string passed
  // as a prop is kept.
  const id = props.id ?? first(params.id);
  const tab = props.tab ?? first(params.tab);
  // A new id is a new screen: nothing of the last job's state carries over.
  return <JobScreen key={id} id={id} tab={tab} />;
}

/**
 * Picks one of three bodies: the skeleton while loading, a message when neither source has the
 * job, or the full page. Either the crew detail or the office order is enough for the page.
 */
function JobScreen({ id, tab }: { id: string; tab: string }) {
  const t = useT();
  const router = useRouter();
  const job = useJobScreen(id);
  const { crew, order, access } = job;
  const detail = crew?.data ?? null;
  const o = order.o ?? null;

  let body;
  if (!job.loaded) {
    body = <SkeletonCards hero n={2} />;
  } else if (!detail && !o) {
    // The order of the checks matters: a refusal by the server is named first, then an answer that
    // couldn't be read. Whatever is left is taken as having no copy on the phone.
    body =
      crew?.status === 403 || crew?.status === 404 ? (
        <Empty icon="search" title="Job not found" />
      ) : crew?.error === UNREADABLE_ANSWER ? (
        <Unreadable />
      ) : (
        <Empty icon="cloud-offline-outline" title="Not saved on this phone" sub="Open once with signal." />
      );
  } else {
    // One of the two arguments may be null here, but not both, because the branch above has caught
    // that case.
    const view = jobView(detail, o, access);
    const tabs = jobTabsFor(access.perms, access.mode);
    // Takes in the tab the user picked, the one asked for in the link and the tabs this person may
    // see. A link to a forbidden tab opens Overview.
    const shown = chosenTab(job.picked, asJobTab(tab), tabs);
    body = (
      <>
        {/* The map stands under the floating back button; the practice row comes after it. */}
        <MapThumb lat={view.lat} lng={view.lng} height={190} style={styles.map} />
        <PracticeLink id={id} />
        <Hero view={view} order={o} prices={access.prices} say={job.toast.say} />
        <Btn
          testID="message-client"
          kind="secondary"
          icon="chatbubbles-outline"
          label="Message client"
          onPress={() => router.push(chatHref(id, view.contact, view.address))}
          style={styles.gap}
        />
        {tabs.length > 1 ? (
          <SectionStrip
            value={shown}
            options={tabs.map((key) => ({ key, label: JOB_TAB_LABEL[key] }))}
            onChange={job.pickTab}
          />
        ) : null}
        {crew?.savedAt ? (
          <View style={styles.gap}>
            <Synced at={crew.savedAt} fromCache={crew.fromCache} error={crew.error} />
          </View>
        ) : null}
        <JobTabBody tab={shown} job={job} view={view} />
      </>
    );
  }

  // The sheet and the toast stand outside `Page`, so they do not depend on which body is shown.
  // Pull to refresh is off until the first load ends.
  return (
    <View testID="job-screen" style={[styles.fill, { backgroundColor: t.bg }]}>
      <Page floatingHeader onRefresh={job.loaded ? job.reload : undefined}>{body}</Page>
      <UnableSheet
        open={job.unableOpen}
        onClose={() => job.setUnableOpen(false)}
        onPick={(reason) => {
          // The sheet closes at once and does not wait for the server; the step runs on after it.
          job.setUnableOpen(false);
          void job.step('unable', reason);
        }}
      />
      {job.toast.node}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  map: { marginBottom: space(3) },
  gap: { marginBottom: space(3) },
});
