/*
 * Loads the crew's jobs and splits them into those waiting for files and those recently uploaded;
 * tapping a row opens that job's route. The page component owns the load result and reloads it on
 * focus, on a newer sync and on pull to refresh. It picks between skeleton, list and message, and
 * hands a list with its day filled in to the inner component, which does the splitting. Whether
 * field uploads are allowed comes from a separate hook and only adds a notice above the lists.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { UNREADABLE_ANSWER, type LoadResult } from '@/core/cache';
import { fmtDayKey, fmtTime, todayKey } from '@/core/format';
import { useSync } from '@/core/sync';
import { Bell } from '@/kit/Bell';
import { Empty, Unreadable } from '@/kit/Empty';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { Synced } from '@/kit/Synced';
import { useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import { loadCrewJobs } from '@/orders/crew-day';
import type { CrewJob, CrewJobList } from '@/orders/crew-records';
import { recentlyUploaded, waitingJobs, type FieldUploadStatus } from '@/orders/field-uploads';
import { useFieldUploads } from '@/orders/use-field-uploads';
import type { PageScreenProps } from '@/kit/page-screen';
import { useFocusReload } from '@/kit/use-focus-reload';

/**
 * The const assertion keeps 'short' and 'numeric' as literal types; without it they would widen to
 * string.
 */
const DAY = { weekday: 'short', month: 'short', day: 'numeric' } as const;

/**
 * Builds a line such as "Mon, Mar 10 · 9:30 AM · Listing photos". A job without a start time skips
 * the middle part, and blank parts are filtered out before joining so that no stray separator
 * remains.
 */
function waitingSub(job: CrewJob): string {
  const parts = [fmtDayKey(job.day, DAY)];
  if (job.start) parts.push(fmtTime(job.start));
  parts.push(job.packageName);
  return parts.filter(Boolean).join(' · ');
}

/**
 * Expects list.today to be filled in already, which the page does before passing the list. An
 * 'off' status adds a notice but does not hide the jobs or stop them from opening.
 */
function JobLists({ list, status }: { list: CrewJobList; status: FieldUploadStatus }) {
  const t = useT();
  const router = useRouter();
  // Ids are encoded so that one with a space or slash still forms a single path segment.
  const open = (job: CrewJob) => router.push(`/job/${encodeURIComponent(job.id)}`);
  const waiting = waitingJobs(list);
  const done = recentlyUploaded(list);
  return (
    <>
      {status.state === 'off' ? (
        <Group>
          <Item
            icon="lock-closed"
            tint={t.warn}
            title="Field uploads are off"
            sub={status.message || 'Upload at the office station.'}
            last
          />
        </Group>
      ) : null}
      <Label>Ready for photos and video</Label>
      {waiting.length === 0 ? (
        <Empty icon="cloud-upload-outline" title="Nothing waiting" sub="Jobs show here once their day arrives." />
      ) : (
        <Group>
          {waiting.map((job, i) => (
            <Item
              key={job.id}
              testID={`upload-job-${job.id}`}
              icon="cloud-upload-outline"
              title={job.address || job.packageName}
              sub={waitingSub(job)}
              value={job.statusLabel}
              onPress={() => open(job)}
              last={i === waiting.length - 1}
            />
          ))}
        </Group>
      )}
      {done.length > 0 ? (
        <>
          <Label>Recently uploaded</Label>
          <Group>
            {done.map((job, i) => (
              <Item
                key={job.id}
                testID={`uploaded-job-${job.id}`}
                icon="cloud-done-outline"
                tint={t.ok}
                title={job.address || job.packageName}
                sub={job.packageName}
                onPress={() => open(job)}
                last={i === done.length - 1}
              />
            ))}
          </Group>
        </>
      ) : null}
    </>
  );
}

/** The Upload page: the crew member's jobs that wait for their files, and the ones just sent. */
export function UploadsJobs({ top, title = 'Uploads' }: PageScreenProps) {
  const { online, lastSync } = useSync('online', 'lastSync');
  const field = useFieldUploads(online);
  // Null means that no load has finished yet. A load that finished without data is a non-null
  // result with no data, and leads to a message instead of the skeleton.
  const [result, setResult] = useState<LoadResult<CrewJobList> | null>(null);
  const aliveRef = useAlive();

  // Keeps its identity as long as aliveRef does, so an ordinary render does not hand
  // useFocusReload a new function.
  const reload = useCallback(async () => {
    const next = await loadCrewJobs();
    // The load may finish after the page has gone; its result is then dropped.
    if (aliveRef.current) setResult(next);
  }, [aliveRef]);

  // On focus, and on a crew sync that lands while the page is shown.
  useFocusReload(reload, lastSync);

  // A list without a day of its own is compared with the phone's studio day.
  const list = result?.data ? { ...result.data, today: result.data.today || todayKey() } : null;
  // This error can come together with data. The list then stays on screen under a short warning;
  // without data the full Unreadable block replaces it.
  const unreadable = result?.error === UNREADABLE_ANSWER;
  // The order of the branches in the body matters: data wins over error and status, so a 401
  // result that still carries jobs shows them. The crew-only message appears only for a 401
  // without data, and the no-signal message is the fallback for what remains.
  return (
    <Page
      title={title}
      right={
        <>
          <Synced at={result?.savedAt} fromCache={result?.fromCache} />
          <Bell />
        </>
      }
      onRefresh={reload}
    >
      {top}
      {result === null ? (
        <SkeletonCards n={2} />
      ) : list ? (
        <>
          {unreadable ? (
            <Txt testID="read-error" v="cap" c="warn">
              {UNREADABLE_ANSWER}
            </Txt>
          ) : null}
          <JobLists list={list} status={field} />
        </>
      ) : unreadable ? (
        <Unreadable />
      ) : result.status === 401 ? (
        <Empty icon="lock-closed-outline" title="Crew accounts only" />
      ) : (
        <Empty icon="cloud-offline-outline" title="No saved jobs yet" sub="Open once with signal." />
      )}
    </Page>
  );
}
