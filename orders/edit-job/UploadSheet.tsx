/*
 * Offers the two places finals can be picked from and passes the choice to the caller, which owns
 * the open state.
 */
import { Choice } from '@/kit/Choice';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';

export interface UploadSheetProps {
  open: boolean;
  onClose: () => void;
  onPhotos: () => void;
  onFiles: () => void;
}

/**
 * The format and size text only informs; nothing is checked here. A choice does not call `onClose`
 * by itself.
 */
export function UploadSheet({ open, onClose, onPhotos, onFiles }: UploadSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title="Upload finals">
      <Txt v="sub" style={{ marginBottom: space(3) }}>
        JPEG, PNG or WebP up to 40 MB each. They go into this order&apos;s gallery.
      </Txt>
      <Choice testID="from-photos" icon="images" label="From Photos" onPress={onPhotos} />
      <Choice testID="from-files" icon="folder-open" label="From Files / Drive" onPress={onFiles} />
    </Sheet>
  );
}
