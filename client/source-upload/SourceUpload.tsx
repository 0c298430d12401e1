/*
 * Draws two tiles that let the client pick photos, video or documents for an order, and uploads
 * what was picked. Both presses go through send, which takes a picker function, returns quietly
 * when nothing was picked and otherwise hands the files to uploadBatch. The batch reports through
 * setProgress, and that one text is shown beside the heading and keeps the tiles disabled until it
 * is empty again. The outcome, good or bad, reaches the parent through say.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { success, tap, warning } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { Label } from '@/kit/Label';
import { radius, softShadow, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { showUploadControls } from '@/orders/field-uploads';
import { useFieldUploads } from '@/orders/use-field-uploads';
import { pickers, type PickedFile } from '@/platform/pickers';
import { uploadBatch, type SourceFile } from './source-upload';

export interface SourceUploadProps {
  orderId: string;
  online: boolean;
  say: (text: string) => void;
}

/**
 * One timestamp serves the whole pick and the index tells unnamed items apart: the second item of
 * a pick made at 1000 becomes upload-1000-1.jpg. An empty name counts as missing too.
 */
function fromLibrary(items: PickedFile[]): SourceFile[] {
  const now = Date.now();
  return items.map((item, i) => ({
    uri: item.uri,
    name: item.fileName || `upload-${now}-${i}.jpg`,
    contentType: item.mimeType || 'image/jpeg',
  }));
}

function fromDocuments(items: PickedFile[]): SourceFile[] {
  return items.map((item) => ({ uri: item.uri, name: item.fileName || 'document', contentType: item.mimeType || 'application/octet-stream' }));
}

/**
 * Dim is separate from disabled: during an upload the tiles take no presses but keep full opacity,
 * and only being offline fades them.
 */
function Tile({ icon, label, disabled, dim, onPress }: { icon: string; label: string; disabled: boolean; dim: boolean; onPress: () => void }) {
  const t = useT();
  return (
    <Pressable
      testID={`source-${icon}`}
      accessibilityRole="button"
      accessibilityLabel={`Upload ${label}`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: t.surface, ...softShadow(t) },
        dim && { opacity: 0.5 },
        pressed && { transform: [{ scale: 0.97 }] },
      ]}
    >
      <Icon name={icon} size={24} color={t.accent} />
      <Txt v="bodyB">{label}</Txt>
    </Pressable>
  );
}

/** "Send us files": the client's own photos, video and documents for the order, in parts. */
export function SourceUpload({ orderId, online, say }: SourceUploadProps) {
  const field = useFieldUploads(online);
  const [progress, setProgress] = useState('');
  // A ref and not state, because send must see the change at once, without waiting for a render.
  const running = useRef(false);

  // Stays below the hooks, which must run in the same order on each render.
  if (!showUploadControls(field)) return null;

  const send = async (pick: () => Promise<SourceFile[] | null>) => {
    if (running.current) return;
    const picked = await pick();
    if (!picked || picked.length === 0) return;
    running.current = true;
    try {
      const result = await uploadBatch(orderId, picked, setProgress, { recheck: field.recheck });
      if (result.ok) success();
      else warning();
      say(result.message);
    } finally {
      // Runs even when uploadBatch throws; otherwise the flag would stay set and block later
      // picks.
      running.current = false;
    }
  };

  const photos = () =>
    send(async () => {
      // A refused permission gives null, so send ends with no message and no upload.
      if (!(await pickers.requestLibraryPermission())) return null;
      const res = await pickers.fromLibrary({ media: 'images-and-videos', multiple: true, quality: 1 });
      return res.kind === 'picked' ? fromLibrary(res.items) : null;
    });
  const documents = () =>
    send(async () => {
      const res = await pickers.documents({ multiple: true });
      return res.kind === 'picked' ? fromDocuments(res.items) : null;
    });

  const busy = progress !== '';
  return (
    <View testID="source-upload">
      <Label
        right={
          busy ? (
            <Txt v="cap" c="accent" testID="source-progress">
              {progress}
            </Txt>
          ) : !online ? (
            <Txt v="cap" c="warn">
              Needs signal
            </Txt>
          ) : null
        }
      >
        Send us files
      </Label>
      <View style={styles.row}>
        <Tile icon="images" label="Photos & video" disabled={!online || busy} dim={!online} onPress={() => void photos()} />
        <Tile icon="document-attach" label="Documents" disabled={!online || busy} dim={!online} onPress={() => void documents()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space(3), marginBottom: space(3) },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(2), paddingVertical: space(4), borderRadius: radius.lg },
});
