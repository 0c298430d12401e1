/*
 * Loads the files behind a share token and draws one of four bodies: skeleton tiles while the
 * answer is pending, an expired notice, a pay-to-unlock notice, or the photo grid with its viewer.
 * Saving one file or the whole set first passes through okToDownload, which can refuse or ask for
 * approval. A payment page that opened, or a save refused by the re-edit lock, leads back to
 * reload so the screen picks up the new state. Saving and paying share a single progress string.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { api } from '@/core/api';
import { load } from '@/core/cache';
import { startPayment } from '@/orders/calls';
import { demoActive } from '@/core/demo-switch';
import { money } from '@/core/format';
import { useAuth } from '@/core/session';
import { AuthImage } from '@/kit/AuthImage';
import { Btn } from '@/kit/Btn';
import { confirmAsync } from '@/kit/confirm';
import { Empty } from '@/kit/Empty';
import { APPROVAL_WARNING, approvalDownloadUrl, REEDIT_LOCK_MESSAGE } from '@/kit/file-links';
import { success, tap, warning } from '@/kit/haptics';
import { Page } from '@/kit/Page';
import { PausedBanner, PausedTile } from '@/kit/Paused';
import { Tag } from '@/kit/Pill';
import { Skeleton } from '@/kit/Skeleton';
import { space, useT } from '@/kit/theme';
import { useToast } from '@/kit/toast';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import { readGallery } from '@/orders/account-readers';
import type { GalleryData, GalleryFile } from '@/orders/records';
import { downloadAndShare, saveAllToPhotos } from '@/orders/transfer';
import { browser } from '@/platform/browser';
import { PAY_PAGE_REFUSED, payPageUrl } from '../billing/billing';
import { APPROVAL_TITLE, galleryKey, galleryTitle, gateOf, gridOf, PREVIEW_REFUSAL, splitFiles } from './gallery';
import { GalleryViewer } from './GalleryViewer';

/** The delivered files of an order behind a share link: grid, viewer, saving, lock and pause. */
export function Gallery() {
  const t = useT();
  const params = useLocalSearchParams<{ token?: string }>();
  // A route parameter can arrive as an array or be absent despite its type, so anything but a
  // plain string becomes an empty token.
  const token = typeof params.token === 'string' ? params.token : '';
  const { user, realUser, preview } = useAuth();
  const { width } = useWindowDimensions();
  const toast = useToast();
  const aliveRef = useAlive();
  // Three states matter here: undefined is still loading (skeletons), null means the load gave no
  // data ("Link expired"), and an object is a gallery. Starting at null would flash the expired
  // notice before the first answer.
  const [gallery, setGallery] = useState<GalleryData | null | undefined>(undefined);
  // Index into the photos list from splitFiles, not into the full file list; null keeps the viewer
  // closed.
  const [viewer, setViewer] = useState<number | null>(null);
  // Holds one of three kinds of value: '' when idle, 'pay' while a payment starts, or a count such
  // as '3/12' while photos are being saved. Code that reads it has to tell 'pay' apart from a
  // count.
  const [progress, setProgress] = useState('');
  // Remembers a confirmed approval while this screen stays mounted and feeds it to gateOf; it is
  // not stored anywhere here.
  const [approved, setApproved] = useState(false);

  const reload = useCallback(async () => {
    // Encoding keeps a token holding a slash or space inside one path segment. The key is awaited
    // first because load takes it as a ready value.
    const res = await load(`/api/gallery/${encodeURIComponent(token)}`, await galleryKey(token), readGallery);
    // Two awaits have passed by now and the screen may be gone, so state is set only while it is
    // still mounted.
    if (aliveRef.current) setGallery(res.data);
  }, [token, aliveRef]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const { side } = gridOf(width);
  // The grid's own width: whole rows of its columns however wide the window is.
  const frame = { width: Math.min(width, 700), alignSelf: 'center' as const };
  const paused = gallery?.downloadsPaused === true;

  // The flag picks the haptic only; the toast text is shown either way.
  const say = (text: string, ok: boolean) => {
    if (ok) success();
    else warning();
    toast.say(text);
  };

  // Resolves to true only when a download may start. Pause and preview end with a toast and false,
  // 'go' passes silently, and any other gate value asks for confirmation. Callers must await it
  // before touching a file.
  const okToDownload = async (): Promise<boolean> => {
    const gate = gateOf({
      paused,
      previewing: !!preview,
      userId: String(user?.id ?? ''),
      realUserId: String(realUser?.id ?? ''),
      role: String(user?.role ?? ''),
      approved,
    });
    // The comma expression shows the toast, then yields false as the return value.
    if (gate === 'paused') return say(REEDIT_LOCK_MESSAGE, false), false;
    if (gate === 'preview') return say(PREVIEW_REFUSAL, false), false;
    if (gate === 'go') return true;
    if (!(await confirmAsync(APPROVAL_TITLE, APPROVAL_WARNING, 'Download'))) return false;
    // The new state is seen from the next render on, so this call returns true itself instead of
    // asking the gate again.
    setApproved(true);
    return true;
  };

  // The demo world notes the first download, which closes re-edits as a real one does.
  const recorded = () => {
    if (demoActive() && gallery?.orderId) void api('/api/demo/download', { method: 'POST', json: { orderId: gallery.orderId } });
  };

  // A null result from downloadAndShare means success; any string is the message to show. The
  // approval check runs first, so declining the dialog ends here without a toast.
  const saveOne = async (file: GalleryFile) => {
    if (!(await okToDownload())) return;
    const error = await downloadAndShare(approvalDownloadUrl(file.url), file.name);
    if (error === null) {
      success();
      recorded();
      return;
    }
    // In the demo a returned message still counts as a download: it is recorded and shown with the
    // success haptic.
    if (demoActive()) {
      recorded();
      return say(error, true);
    }
    say(error, false);
    // This message means the server's lock is newer than the loaded gallery, so reloading can
    // bring up the paused layout.
    if (error === REEDIT_LOCK_MESSAGE) void reload();
  };

  const saveAll = async (photos: readonly GalleryFile[]) => {
    if (!(await okToDownload())) return;
    // Set before the first callback so the button reads "Saving 0" and is disabled at once, which
    // blocks a second tap from starting another run.
    setProgress('0');
    const summary = await saveAllToPhotos(
      photos.map((f) => ({ url: approvalDownloadUrl(f.url), name: f.name })),
      (done, total) => aliveRef.current && setProgress(`${done}/${total}`),
    );
    recorded();
    // A prefix test, because the summary may carry more text after the lock message. It stands
    // before the mounted check, and reload does its own check before setting state.
    if (summary.startsWith(REEDIT_LOCK_MESSAGE)) void reload();
    if (!aliveRef.current) return;
    // Clearing the count re-enables the button. The success test that follows includes the space
    // after the number: with 1 photo, "Saved 10 " would not pass as "Saved 1 ".
    setProgress('');
    // In the demo nothing is saved, and the summary says so: that is the demo working.
    say(summary, demoActive() || summary.startsWith(`Saved ${photos.length} `));
  };

  // Starts a balance payment and handles its three outcomes: a URL to open, an informational
  // message, or an error. The busy mark is cleared before the page opens, so the button does not
  // spin behind it.
  const pay = async (orderId: string) => {
    setProgress('pay');
    const start = await startPayment(orderId, 'balance');
    if (!aliveRef.current) return;
    setProgress('');
    if (start.url) {
      const url = payPageUrl(start.url);
      // payPageUrl can turn the address down and the browser can fail to open it; both end in the
      // same refusal toast. Only an opened page leads to a reload, which may show the gallery
      // unlocked.
      if (url && (await browser.openBrowser(url))) await reload();
      else say(PAY_PAGE_REFUSED, false);
      return;
    }
    if (start.info) toast.say(start.info);
    else say(start.error, false);
  };

  let body;
  if (gallery === undefined) {
    body = (
      <View style={[styles.grid, frame]} testID="gallery-loading">
        {Array.from({ length: 12 }, (_, i) => (
          <Skeleton key={i} w={side} h={side} r={0} />
        ))}
      </View>
    );
  } else if (gallery === null) {
    body = <Empty icon="images-outline" title="Link expired" />;
  } else if (gallery.locked) {
    // A missing, zero or negative balance becomes 0, which removes the pay button and selects the
    // text about the invoice. A balance of 12500 stays as it is and is formatted by money.
    const due = typeof gallery.balanceCents === 'number' && gallery.balanceCents > 0 ? gallery.balanceCents : 0;
    body = (
      <Empty
        icon="lock-closed"
        title={`${gallery.fileCount ?? 0} photos ready`}
        sub={due ? `Pay ${money(due)} to unlock` : 'These unlock once your invoice is ready and paid.'}
        action={
          gallery.orderId && due ? (
            <Btn testID="gallery-pay" big icon="card" label="Pay to unlock" busy={progress === 'pay'} onPress={() => void pay(gallery.orderId)} />
          ) : undefined
        }
      />
    );
  } else {
    const { photos, others } = splitFiles(gallery);
    // 'pay' is excluded so that a payment in progress can never read as "Saving pay" on the save
    // button.
    const saving = progress !== '' && progress !== 'pay';
    body = (
      <View style={frame}>
        <View style={styles.head}>
          <Txt v="large" lines={2} style={styles.title}>
            {galleryTitle(gallery)}
          </Txt>
          <View style={styles.chips}>
            <Tag icon="images-outline" label={String(photos.length)} />
            {others.length > 0 ? <Tag icon="film-outline" label={String(others.length)} /> : null}
            {gallery.packageName ? <Tag icon="camera-outline" label={gallery.packageName} /> : null}
          </View>
          {paused ? <PausedBanner /> : null}
          {photos.length > 0 && !paused ? (
            <Btn
              testID="save-all"
              icon="download"
              label={saving ? `Saving ${progress}` : `Save all ${photos.length} to Photos`}
              disabled={saving}
              onPress={() => void saveAll(photos)}
              style={styles.gap}
            />
          ) : null}
          {!paused
            ? others.map((file, i) => (
                <Btn key={`${i}:${file.id}`} kind="secondary" icon="download-outline" label={file.name} onPress={() => void saveOne(file)} style={styles.gap} />
              ))
            : null}
        </View>
        <View testID="gallery-grid" style={styles.grid}>
          {photos.map((file, i) => (
            <Pressable
              key={`${i}:${file.id}`}
              testID={`gallery-tile-${i}`}
              accessibilityRole="imagebutton"
              accessibilityLabel={file.name}
              onPress={() => {
                tap();
                // The tile's position in photos is the index the viewer expects. Tiles stay
                // tappable while paused, and the viewer then leaves out both picture and Save.
                setViewer(i);
              }}
              style={{ width: side, height: side, backgroundColor: t.surface2 }}
            >
              {paused ? <PausedTile style={{ width: side, height: side, borderRadius: 0 }} /> : <AuthImage path={file.url} style={{ width: side, height: side }} label={file.name} />}
            </Pressable>
          ))}
        </View>
        <GalleryViewer
          photos={photos}
          index={viewer}
          paused={paused}
          onIndex={setViewer}
          onSave={(f) => void saveOne(f)}
        />
      </View>
    );
  }

  return (
    <View testID="gallery-screen" style={[styles.fill, { backgroundColor: t.bg }]}>
      <Page pad={false}>{body}</Page>
      {toast.node}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingHorizontal: space(4), paddingTop: space(3) },
  title: { fontSize: 30, marginBottom: space(2) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2), marginBottom: space(3) },
  gap: { marginBottom: space(3) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 3, paddingBottom: 60 },
});
