/*
 * Loads one editing job and draws it, or a placeholder or a reason when there is nothing to draw.
 * Both the first load and a reload store the answer with its id and time, and the render derives
 * the rest from that: the header title, the facts judged at the current minute, and the sections.
 * Uploads start in the sheet, pass through a picker or made-up demo files, and meet in one upload
 * step that reports progress, shows a toast and reloads. Async steps check that the page still
 * exists before they write its state.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { absUrl } from '@/core/api';
import type { LoadResult } from '@/core/cache';
import { loadEditJob } from '@/orders/calls';
import { useAuth } from '@/core/session';
import { Btn } from '@/kit/Btn';
import { Empty } from '@/kit/Empty';
import { success, warning } from '@/kit/haptics';
import { Label } from '@/kit/Label';
import { Page } from '@/kit/Page';
import { SkeletonCards } from '@/kit/Skeleton';
import { Synced } from '@/kit/Synced';
import { space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import type { OrderAsset } from '@/orders/records';
import { downloadAndShare } from '@/orders/transfer';
import { browser } from '@/platform/browser';
import { pickers } from '@/platform/pickers';
import { PracticeLink } from '@/orders/PracticeLink';
import { BeforeAfter } from './BeforeAfter';
import { editJobFacts, editTitle } from './edit-job';
import { EditSummary } from './EditSummary';
import { NoteCards, RevisionCards } from './EditNotes';
import { FinalsSection } from './FinalsSection';
import { batchToast, demoFinals, FINAL_TYPES, MAX_FINALS_PICK, pickedFinals, uploadFinals, type FinalFile, type UploadProgress } from './finals';
import { PipelineCard } from './PipelineCard';
import { readEditJob } from './read';
import { SourceList } from './SourceList';
import type { EditJob } from './types';
import { UploadSheet } from './UploadSheet';

const MINUTE = 60_000;
/**
 * Sections below can count and map without checks: null, undefined or a value that is not an array
 * becomes an empty list.
 */
const list = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * Drawn when the result has no job. Without a status the advice is to open the page with signal;
 * with one, the server's own error is shown, and only 403 and 404 get a title of their own.
 */
function Unavailable({ result }: { result: LoadResult<EditJob> }) {
  const sub = result.status ? result.error : 'Open once with signal to save it.';
  if (result.status === 403) return <Empty icon="lock-closed-outline" title="No editing access" sub={sub} />;
  if (result.status === 404) return <Empty icon="search-outline" title="Not your job" sub={sub} />;
  return <Empty icon="cloud-offline-outline" title="Needs signal" sub={sub} />;
}

interface Loaded {
  /** The id the answer belongs to. */
  id: string;
  result: LoadResult<EditJob>;
  /**
   * When the answer arrived, in milliseconds; it is the starting clock for lateness.
   */
  at: number;
}

export interface EditJobViewProps {
  id: string;
  /** Told the header title whenever it changes. */
  onTitle?: (title: string) => void;
}

/** An editor's page for one job: stage and due time, revisions, pipeline, finals, sources, notes. */
export function EditJobView({ id, onTitle }: EditJobViewProps) {
  const t = useT();
  const router = useRouter();
  const { demo } = useAuth();
  const toast = useToast();
  const { say } = toast;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [sheet, setSheet] = useState(false);
  // Null while no batch is running.
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const [pairAt, setPairAt] = useState(0);
  // Due words and lateness are judged at the last load or minute tick, whichever is later.
  const [tick, setTick] = useState(0);
  const aliveRef = useAlive();

  // Serves pull to refresh and the end of an upload. The old answer stays on screen until the new
  // one replaces it.
  const reload = useCallback(async () => {
    const next = await loadEditJob(id, readEditJob);
    if (aliveRef.current) setLoaded({ id, result: next, at: Date.now() });
  }, [aliveRef, id]);

  // The flag drops an answer that arrives after the id has changed. Otherwise a slow answer for
  // the old job could overwrite the new job's and bring the placeholder back.
  useEffect(() => {
    let current = true;
    void loadEditJob(id, readEditJob).then((next) => {
      if (aliveRef.current && current) setLoaded({ id, result: next, at: Date.now() });
    });
    return () => {
      current = false;
    };
  }, [aliveRef, id]);

  // Storing the time forces a redraw each minute, so a job that falls due while the page is open
  // turns late without a reload.
  useEffect(() => {
    const timer = setInterval(() => setTick(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);

  // A new id shows its placeholder until its own answer is in.
  const result = loaded?.id === id ? loaded.result : null;
  // A load at 10:00:40 after a tick at 10:00:30 is judged at 10:00:40; the tick at 10:01:30 then
  // takes over.
  const now = Math.max(loaded?.at ?? 0, tick);
  const data = result?.data ?? null;
  const address = data?.job?.address;
  // Depends on the address text, not the data object, so a reload with the same address does not
  // report again. An inline onTitle would rerun this on each render.
  useEffect(() => {
    onTitle?.(editTitle(address));
  }, [address, onTitle]);

  // The page's own id stands in when the answer carries no job id.
  const orderId = data?.job?.id || id;
  // Shared end of both upload paths. Leaving the page stops the state writes, toast and reload,
  // but uploadFinals is given no signal to stop.
  const upload = async (files: FinalFile[]) => {
    if (files.length === 0) return;
    const outcome = await uploadFinals(orderId, files, (p) => {
      if (aliveRef.current) setProgress(p);
    });
    if (!aliveRef.current) return;
    setProgress(null);
    // One failed file is enough for the warning, even if the others went up.
    if (outcome.failures > 0) warning();
    else success();
    say(batchToast(outcome, demo.on));
    // Not awaited: the toast is already showing while the new finals are fetched.
    void reload();
  };

  // Demo mode leaves before the permission request and the picker, so neither opens. A refused
  // permission ends here with a toast.
  const fromPhotos = async () => {
    setSheet(false);
    if (demo.on) return upload(demoFinals(6));
    if (!(await pickers.requestLibraryPermission())) {
      warning();
      say('Allow Photos access to upload');
      return;
    }
    const picked = await pickers.fromLibrary({ media: 'images', multiple: true, quality: 1, limit: MAX_FINALS_PICK });
    // A result that is neither failed nor picked ends silently.
    if (picked.kind === 'failed') {
      warning();
      say(picked.message);
    } else if (picked.kind === 'picked') await upload(pickedFinals(picked.items));
  };

  const fromFiles = async () => {
    setSheet(false);
    if (demo.on) return upload(demoFinals(4));
    const picked = await pickers.documents({ types: FINAL_TYPES, multiple: true });
    if (picked.kind === 'failed') {
      warning();
      say(picked.message);
    } else if (picked.kind === 'picked') await upload(pickedFinals(picked.items));
  };

  // Empty text means there is nothing to tell. In demo mode text is good news; otherwise it is a
  // problem, such as downloads paused during a re-edit.
  const download = async (file: OrderAsset) => {
    const text = await downloadAndShare(file.downloadUrl, file.name);
    if (!text) return;
    if (demo.on) success();
    else warning();
    say(text);
  };

  const openPipeline = async () => {
    if (demo.on) {
      success();
      say('Demo: opens the pipeline on the website');
      return;
    }
    // A false answer means the page did not open, and only then is the person told.
    if (!(await browser.openBrowser(absUrl('/admin/pipeline')))) {
      warning();
      say("Couldn't open the browser");
    }
  };

  // The order matters: no result yet, then a result without a job, then the full page. Data is
  // checked rather than status, so a result that still carries a job is drawn.
  let body;
  if (!result) body = <SkeletonCards n={3} />;
  else if (!data || !data.job) body = <Unavailable result={result} />;
  else {
    const job = data.job;
    // Taking the clock as an argument is what lets the minute tick change lateness.
    const facts = editJobFacts(data, now);
    const finals = list(data.finals);
    const pairs = list(data.pairs);
    // A reload can bring fewer pairs than pairAt expects. With pairAt 2 and two pairs left, 2 % 2
    // is 0, so the first pair shows and the button reads 1/2.
    const pair = pairs.length > 0 ? pairs[pairAt % pairs.length] : null;
    const notes = list(data.notes);
    body = (
      <>
        <PracticeLink id={id} />
        <View style={{ alignItems: 'flex-end', marginBottom: space(2) }}>
          <Synced at={result.savedAt} fromCache={result.fromCache} />
        </View>
        <EditSummary job={job} facts={facts} finals={finals.length} />
        <RevisionCards open={facts.open} />
        <PipelineCard pipeline={data.pipeline ?? null} />
        {pair ? (
          <>
            <Label>Before / after</Label>
            <BeforeAfter before={pair.before} after={pair.after} />
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2), marginBottom: space(3) }}>
              <Txt v="sub" style={{ flex: 1 }} lines={1}>{`${pair.name} · drag to compare`}</Txt>
              {pairs.length > 1 ? (
                <Btn
                  testID="next-pair"
                  kind="secondary"
                  label={`${(pairAt % pairs.length) + 1}/${pairs.length}`}
                  onPress={() => setPairAt((i) => (i + 1) % pairs.length)}
                />
              ) : null}
            </View>
          </>
        ) : null}
        <FinalsSection finals={finals} canUpload={data.canUpload === true} progress={progress} onUpload={() => setSheet(true)} />
        <SourceList source={list(data.source)} onDownload={(f) => void download(f)} />
        <Btn kind="ghost" icon="desktop-outline" label="Download all on the computer" onPress={() => void openPipeline()} />
        <NoteCards notes={notes} />
        {facts.resolved > 0 ? (
          <Txt v="sub" style={{ marginVertical: space(2) }}>{`${facts.resolved} earlier request(s) resolved.`}</Txt>
        ) : null}
        <Btn
          kind="secondary"
          icon="document-text-outline"
          label="Open job notes"
          onPress={() => router.push(`/job/${encodeURIComponent(job.id || id)}`)}
          style={{ marginTop: space(3) }}
        />
      </>
    );
  }

  // The sheet and the toast sit beside the page, not in its body, so swapping the body on a reload
  // does not remove them.
  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <Page onRefresh={reload}>{body}</Page>
      <UploadSheet open={sheet} onClose={() => setSheet(false)} onPhotos={() => void fromPhotos()} onFiles={() => void fromFiles()} />
      {toast.node}
    </View>
  );
}
