/*
 * Answers picks from queues that a test fills beforehand, one for each source. A pick goes through
 * `next`, which records it, takes the oldest queued answer and turns that into a pick result. The
 * queues, the recorded picks and the permission flags are module state that lasts until `reset`.
 */
import type { DocumentOptions, LibraryOptions, PickedFile, PickersApi, PickResult } from './types';

export const FAKE_MARKER = 'platform-fake:pickers';

type Source = 'camera' | 'library' | 'documents';
/**
 * A bare array is short for a 'picked' result with those items.
 */
type Answer = PickResult | 'cancel' | PickedFile[];

export interface RecordedPick {
  source: Source;
  options: { quality: number } | LibraryOptions | DocumentOptions;
}

let camera = true;
let library = true;
let permissionAsks: ('camera' | 'library')[] = [];
let answers: Record<Source, Answer[]> = { camera: [], library: [], documents: [] };
let picks: RecordedPick[] = [];

function next(source: Source, options: RecordedPick['options']): PickResult {
  // Recorded before the answer is looked up, so a cancelled pick is listed too.
  picks.push({ source, options });
  let answer = answers[source].shift() ?? 'cancel';
  if (answer === 'cancel') return { kind: 'cancelled' };
  if (Array.isArray(answer)) answer = { kind: 'picked', items: answer };
  // The cut needs both `limit` and `multiple`, and a limit of 0 cuts nothing. Camera and document
  // options declare no `limit`, and a failed result passes through as queued.
  if (answer.kind === 'picked' && 'limit' in options && options.limit && options.multiple)
    return { kind: 'picked', items: answer.items.slice(0, options.limit) };
  return answer;
}

export const pickers = {
  async requestCameraPermission() {
    permissionAsks.push('camera');
    return camera;
  },
  async requestLibraryPermission() {
    permissionAsks.push('library');
    return library;
  },
  // Picks do not look at the permission flags: a queued answer comes back even after access was
  // refused.
  fromCamera: async (options) => next('camera', options),
  fromLibrary: async (options) => next('library', options),
  documents: async (options = {}) => next('documents', options),
} satisfies PickersApi;

/** Test helpers. Permissions are granted; a picker with no queued answer is cancelled. */
export const fakePickers = {
  setCameraPermission: (granted: boolean) => void (camera = granted),
  setLibraryPermission: (granted: boolean) => void (library = granted),
  /** Queues what the next pick from `source` gives: items, 'cancel', or a whole result. */
  answer(source: Source, answer: Answer) {
    answers[source].push(answer);
  },
  get picks(): readonly RecordedPick[] {
    return picks;
  },
  get permissionAsks(): readonly ('camera' | 'library')[] {
    return permissionAsks;
  },
  reset() {
    camera = true;
    library = true;
    permissionAsks = [];
    answers = { camera: [], library: [], documents: [] };
    picks = [];
  },
};
