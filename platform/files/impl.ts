/*
 * Runs the file store on the phone through expo-file-system. A call builds a fresh File or
 * Directory from the URI it is given, so nothing is kept in memory between calls and the disk is
 * the shared state. Local operations let errors reject, while download and upload catch them and
 * return a 'failure' value.
 */
import { Directory, File, FileMode, Paths, UploadType } from 'expo-file-system';
// The new API rejects a non-2xx download without its status; the legacy one reports it.
import { downloadAsync } from 'expo-file-system/legacy';
import { errorText, lowerHeaders, withSlash } from './paths';
import type { DownloadAnswer, FilesApi, UploadAnswer } from './types';

/**
 * Takes a function so that a throw while reading the folder happens inside the try and becomes
 * null.
 */
function rootUri(dir: () => Directory): string | null {
  try {
    return withSlash(dir().uri);
  } catch {
    return null;
  }
}

export const files = {
  documentDir: () => rootUri(() => Paths.document),
  cacheDir: () => rootUri(() => Paths.cache),
  async makeDir(uri) {
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
  async copy(from, to) {
    // Returning here keeps an overwriting copy from being aimed at its own source. The file is not
    // checked for existence on this path.
    if (from === to) return;
    await new File(from).copy(new File(to), { overwrite: true });
  },
  async delete(uri) {
    const info = Paths.info(uri);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },
  exists: async (uri) => Paths.info(uri).exists,
  async list(uri) {
    const info = Paths.info(uri);
    // A file's URI gives an empty list too, not an error.
    if (!info.exists || !info.isDirectory) return [];
    // Subfolders are dropped and not searched.
    return new Directory(uri)
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.uri);
  },
  readBytes: (uri) => new File(uri).bytes(),
  readText: (uri) => new File(uri).text(),
  async size(uri) {
    const file = new File(uri);
    if (!file.exists) throw new Error(`No file at ${uri}`);
    return file.size;
  },
  async readRange(uri, offset, length) {
    // A handle reads from its offset on, so a large file is never held whole.
    const handle = new File(uri).open(FileMode.ReadOnly);
    try {
      // The offset must be set before the read: offset 100 with length 50 asks for bytes 100 to
      // 149.
      handle.offset = offset;
      return handle.readBytes(length);
    } finally {
      // Runs after a failed read as well, so the handle does not stay open.
      handle.close();
    }
  },
  async writeBytes(uri, bytes) {
    new File(uri).write(bytes);
  },
  async writeText(uri, text) {
    new File(uri).write(text);
  },
  async download(url, destUri, headers?): Promise<DownloadAnswer> {
    try {
      const res = await downloadAsync(url, destUri, { headers });
      return { kind: 'response', status: res.status, headers: lowerHeaders(res.headers), uri: res.uri };
    } catch (e) {
      return { kind: 'failure', message: errorText(e) };
    }
  },
  async upload(url, fileUri, options): Promise<UploadAnswer> {
    try {
      const res = await new File(fileUri).upload(url, {
        httpMethod: options.method ?? 'POST',
        uploadType: options.mode === 'multipart' ? UploadType.MULTIPART : UploadType.BINARY_CONTENT,
        headers: options.headers,
        fieldName: options.fieldName ?? 'file',
        mimeType: options.mimeType,
        parameters: options.extraFields,
        onProgress: options.onProgress
          ? ({ bytesSent, totalBytes }) => {
              // Events without a positive total are dropped, so a caller can divide sent by total.
              if (totalBytes > 0) options.onProgress!(bytesSent, totalBytes);
            }
          : undefined,
      });
      return { kind: 'response', status: res.status, headers: lowerHeaders(res.headers), text: res.body };
    } catch (e) {
      return { kind: 'failure', message: errorText(e) };
    }
  },
} satisfies FilesApi;
