/*
 * Opens the camera, photo library and document pickers through the Expo libraries and brings their
 * results into one shape. Each call catches its own errors, so a caller reads the outcome from
 * `kind`, or gets false from a permission request, and needs no try block.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type { PickedFile, PickersApi, PickResult } from './types';

// Both pickers work in the browser too (through a file input), so one implementation serves both.

function failed(e: unknown): PickResult {
  // Anything can be thrown, so a value that is not an Error is turned into text to keep `message`
  // a string.
  return { kind: 'failed', message: e instanceof Error ? e.message : String(e) };
}

function fromImagePicker(result: ImagePicker.ImagePickerResult): PickResult {
  // A result without assets counts as cancelled too, so 'picked' comes with at least one item.
  if (result.canceled || !result.assets?.length) return { kind: 'cancelled' };
  // With `||` rather than `??`, an empty name or type becomes null just like a missing one.
  const items: PickedFile[] = result.assets.map((a) => ({
    uri: a.uri,
    fileName: a.fileName || null,
    mimeType: a.mimeType || null,
  }));
  return { kind: 'picked', items };
}

export const pickers = {
  async requestCameraPermission() {
    try {
      return (await ImagePicker.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async requestLibraryPermission() {
    try {
      return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async fromCamera({ quality }) {
    try {
      return fromImagePicker(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality }));
    } catch (e) {
      return failed(e);
    }
  },
  async fromLibrary(options) {
    try {
      // Decides the selection limit below: with `multiple` and a limit of 5 it is 5, and without
      // `multiple` it is 1 whatever the limit says.
      const multiple = options.multiple ?? false;
      return fromImagePicker(
        await ImagePicker.launchImageLibraryAsync({
          mediaTypes: options.media === 'images' ? ['images'] : ['images', 'videos'],
          allowsMultipleSelection: multiple,
          // 0 is the picker's own "no limit".
          selectionLimit: multiple ? (options.limit ?? 0) : 1,
          quality: options.quality ?? 1,
        }),
      );
    } catch (e) {
      return failed(e);
    }
  },
  async documents(options = {}) {
    try {
      // An empty `types` list is treated like an absent one and lets in files of any type.
      const result = await DocumentPicker.getDocumentAsync({
        type: options.types?.length ? options.types : '*/*',
        multiple: options.multiple ?? false,
        copyToCacheDirectory: true,
      });
      if (result.canceled || !result.assets?.length) return { kind: 'cancelled' };
      return {
        kind: 'picked',
        items: result.assets.map((a) => ({ uri: a.uri, fileName: a.name || null, mimeType: a.mimeType || null })),
      };
    } catch (e) {
      return failed(e);
    }
  },
} satisfies PickersApi;
