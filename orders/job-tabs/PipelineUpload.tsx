/*
 * Shows one upload tile per media bucket and carries a tap through permission, library pick,
 * upload and report. Two server answers decide what is drawn: the field switch from
 * useFieldUploads, and the media answer in state, which also supplies the tiles, their labels and
 * the count. pick hands the chosen files to send, which uploads them, keeps the failures in retry
 * and reads the media again. While running names a bucket, the tiles are inert and the retry
 * button is hidden.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { api, type ApiResult } from '@/core/api';
import { UNREADABLE_ANSWER } from '@/core/cache';
import { Btn } from '@/kit/Btn';
import { success, tap, warning } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { Label } from '@/kit/Label';
import { Surface } from '@/kit/Surface';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import { readMediaBuckets } from '@/orders/crew-readers';
import { bucketLabel, type MediaBuckets } from '@/orders/crew-records';
import { isFieldOffError, showUploadControls } from '@/orders/field-uploads';
import { useFieldUploads } from '@/orders/use-field-uploads';
import { pickers } from '@/platform/pickers';
import {
  bucketIcon,
  MAX_FIELD_PICK,
  mediaPath,
  pickedFieldFiles,
  receivedText,
  sendOutcome,
  sendToBucket,
  type FieldFile,
  type RetryList,
} from './field-send';

export interface PipelineUploadProps {
  jobId: string;
  online: boolean;
  say: (text: string) => void;
}

/** The media answer, or why it failed: "offline" when no answer came, else the server's text. */
type MediaState = { kind: 'waiting' } | { kind: 'ok'; media: MediaBuckets } | { kind: 'error'; error: string };

function mediaState(result: ApiResult): MediaState {
  if (!result.ok) return { kind: 'error', error: result.network ? 'offline' : result.error };
  const media = readMediaBuckets(result.data);
  // An ok status isn't enough: an answer that readMediaBuckets can't read becomes an error too.
  // The render compares the text with UNREADABLE_ANSWER to choose what it shows.
  return media ? { kind: 'ok', media } : { kind: 'error', error: UNREADABLE_ANSWER };
}

function Notice({ caption, icon, title, sub, children }: { caption: string; icon: string; title: string; sub?: string; children?: ReactNode }) {
  const t = useT();
  return (
    <>
      <Label>{caption}</Label>
      <Surface style={{ alignItems: 'center', gap: space(2) }}>
        <Icon name={icon} size={28} color={t.sub} />
        <Txt v="bodyB" style={{ textAlign: 'center' }}>
          {title}
        </Txt>
        {sub ? (
          <Txt v="sub" style={{ textAlign: 'center' }}>
            {sub}
          </Txt>
        ) : null}
        {children}
      </Surface>
    </>
  );
}

// Tiles share a row equally whatever their labels: the browser sizes a bare `flex: 1` by content,
// and a box never shrinks below its padding, so the empty half of a row carries the same padding.
const EVEN_SHARE = { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, padding: space(3) } as const;

function Tile(props: { bucket: string; label: string; busy: boolean; dim: boolean; progress: string; onPress: () => void }) {
  const t = useT();
  // Both cases block the press, but only dim fades the tile, so the running bucket stays bright
  // and shows its progress while the others fade.
  const inert = props.busy || props.dim;
  return (
    <Pressable
      testID={`bucket-${props.bucket}`}
      accessibilityRole="button"
      accessibilityLabel={`Upload ${props.label}`}
      aria-disabled={inert}
      disabled={inert}
      onPress={() => {
        tap();
        props.onPress();
      }}
      style={({ pressed }) => [
        {
          ...EVEN_SHARE,
          minHeight: 96,
          alignItems: 'center',
          justifyContent: 'center',
          gap: space(1.5),
          borderRadius: radius.lg,
          backgroundColor: t.surface,
        },
        props.dim && { opacity: 0.5 },
        pressed && !inert && { transform: [{ scale: 0.97 }] },
      ]}
    >
      <Icon name={bucketIcon(props.bucket)} size={26} color={t.accent} />
      <Txt v="bodyB" lines={1}>
        {props.label}
      </Txt>
      {props.busy && props.progress ? (
        <Txt testID="upload-progress" v="cap" c="accent">
          {props.progress}
        </Txt>
      ) : null}
    </Pressable>
  );
}

/**
 * Cuts the list into rows of two, in order: photos, drone, video gives [photos, drone] and
 * [video], and an empty list gives no rows. An odd count leaves a last row of one, which the
 * render fills with an empty half.
 */
function pairs<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2));
  return out;
}

/** Uploads the crew's photos and videos from the phone into the order's media buckets. */
export function PipelineUpload({ jobId, online, say }: PipelineUploadProps) {
  const field = useFieldUploads(online);
  const { recheck } = field;
  const [state, setState] = useState<MediaState>({ kind: 'waiting' });
  // The bucket being uploaded; an empty text means that nothing is running.
  const [running, setRunning] = useState('');
  const [progress, setProgress] = useState('');
  // The failed files of the latest batch with their bucket. Each batch replaces it, and it is null
  // when nothing failed or uploads are off.
  const [retry, setRetry] = useState<RetryList | null>(null);
  const aliveRef = useAlive();

  const readMedia = useCallback(
    () =>
      api(mediaPath(jobId), { timeoutMs: 15000 }).then((result) => {
        if (aliveRef.current) setState(mediaState(result));
      }),
    [aliveRef, jobId],
  );

  useEffect(() => {
    // Going offline leaves the last answer in state; the read runs again when online turns true or
    // the job changes.
    if (!online) return;
    void api(mediaPath(jobId), { timeoutMs: 15000 }).then((result) => {
      if (aliveRef.current) setState(mediaState(result));
    });
  }, [aliveRef, online, jobId]);

  const media = state.kind === 'ok' ? state.media : null;

  const send = async (bucket: string, files: FieldFile[]) => {
    // Returns before running is set, so an empty batch turns no tile busy and reports nothing.
    if (files.length === 0) return;
    setRunning(bucket);
    setProgress('');
    const { sent, failed } = await sendToBucket(jobId, bucket, media, files, setProgress);
    setRunning('');
    setProgress('');
    // The switch is asked again only after a failure, which may mean that uploads were turned off
    // midway. With 3 of 10 failed, "on" or "unknown" keeps those 3 for a retry, while "off" drops
    // them, as the button would only send them into the same refusal.
    const off = failed.length > 0 && (await recheck()).state === 'off';
    setRetry(failed.length > 0 && !off ? { bucket, files: failed } : null);
    const outcome = sendOutcome(media, bucket, files.length, sent, failed.length, off);
    if (outcome.ok) success();
    else warning();
    say(outcome.text);
    // Refreshes the received count, also after a batch that failed in part; with uploads off the
    // read is skipped.
    if (!off) void readMedia();
  };

  const pick = async (bucket: string) => {
    // Without permission the tap ends here, silently and before the library opens.
    if (!(await pickers.requestLibraryPermission())) return;
    const picked = await pickers.fromLibrary({ media: 'images-and-videos', multiple: true, quality: 1, limit: MAX_FIELD_PICK });
    if (picked.kind === 'failed') {
      warning();
      say(picked.message);
      return;
    }
    // A failed pick was reported above; other results without files, such as a closed library, end
    // without a message.
    if (picked.kind !== 'picked' || picked.items.length === 0) return;
    await send(bucket, pickedFieldFiles(picked.items));
  };

  if (!online) return <Notice caption="Upload" icon="cloud-offline-outline" title="Needs signal" />;
  // This check comes before the waiting and error ones, so a switch that is off shows its notice
  // even while the media read is under way. It also keeps a read refused with the off code from
  // looking like a service failure with a Retry button. state.error is a text here, so
  // isFieldOffError searches it for the code.
  if (!showUploadControls(field) || (state.kind === 'error' && isFieldOffError(state.error))) {
    return (
      <Notice
        caption="Upload to editing"
        icon="lock-closed-outline"
        title="Field uploads are off"
        sub="Keep the files on the card and upload them at the office station."
      />
    );
  }
  if (state.kind === 'waiting') return null;
  if (state.kind === 'error') {
    return (
      <Notice
        caption="Upload to editing"
        icon="cloud-offline-outline"
        title="Upload service is offline"
        sub={state.error === UNREADABLE_ANSWER ? UNREADABLE_ANSWER : 'Keep the files on the card and try again later.'}
      >
        <Btn kind="ghost" label="Retry" onPress={() => void readMedia()} />
      </Notice>
    );
  }

  // Only the ok state gets this far, which is what lets the type checker accept state.media.
  const buckets = state.media.mediaTypes;
  const count = receivedText(state.media);
  return (
    <>
      <Label right={count ? <Txt v="cap">{count}</Txt> : undefined}>Upload to editing</Label>
      <View style={{ gap: space(2), marginBottom: space(3) }}>
        {pairs(buckets).map((row) => (
          <View key={row.join('|')} style={{ flexDirection: 'row', gap: space(2) }}>
            {row.map((bucket) => (
              <Tile
                key={bucket}
                bucket={bucket}
                label={bucketLabel(state.media, bucket)}
                busy={running === bucket}
                dim={running !== '' && running !== bucket}
                progress={progress}
                onPress={() => void pick(bucket)}
              />
            ))}
            {row.length === 1 ? <View style={EVEN_SHARE} /> : null}
          </View>
        ))}
      </View>
      {retry && running === '' ? (
        <Btn
          testID="retry-failed"
          kind="secondary"
          label={`Retry ${retry.files.length} failed`}
          onPress={() => void send(retry.bucket, retry.files)}
          style={{ marginBottom: space(3) }}
        />
      ) : null}
    </>
  );
}
