// The studio's field-upload switch, the Upload page's job lists and a bucket's upload target.
import { api, type ApiResult } from '@/core/api';
import { isDoneStatus, type CrewJob, type CrewJobList, type MediaBuckets } from '@/orders/crew-records';

export interface FieldUploadStatus {
  /** "unknown" when the server gave no clear answer; controls show for "on" and "unknown". */
  state: 'on' | 'off' | 'unknown';
  /** For "off", the text to show; empty otherwise. */
  message: string;
}

const FIELD_OFF_CODE = 'field_uploads_off';
export const FIELD_OFF_MESSAGE = 'Field uploads are off. Upload at the office station.';
const FIELD_STATUS_PATH = '/api/uploads/field-status';

export const UNKNOWN_STATUS: FieldUploadStatus = Object.freeze({ state: 'unknown', message: '' });

/** A text that contains the code, or a record whose `error` is the code. */
export function isFieldOffError(error: unknown): boolean {
  if (typeof error === 'string') return error !== '' && error.includes(FIELD_OFF_CODE);
  if (error && typeof error === 'object') return (error as { error?: unknown }).error === FIELD_OFF_CODE;
  return false;
}

export function parseFieldStatus(result: ApiResult): FieldUploadStatus {
  if (!result.ok) {
    return result.status === 403 && isFieldOffError(result.data)
      ? { state: 'off', message: FIELD_OFF_MESSAGE }
      : UNKNOWN_STATUS;
  }
  const data = result.data as { allowed?: unknown; error?: unknown } | null;
  if (!data || typeof data !== 'object') return UNKNOWN_STATUS;
  if (data.allowed === false) {
    const text = typeof data.error === 'string' && data.error.trim() !== '' ? data.error : FIELD_OFF_MESSAGE;
    return { state: 'off', message: text };
  }
  if (data.allowed === true) return { state: 'on', message: '' };
  return UNKNOWN_STATUS;
}

/** Asks the server; no answer reads as "unknown". Never cached. */
export async function checkFieldStatus(): Promise<FieldUploadStatus> {
  const result = await api(FIELD_STATUS_PATH, { timeoutMs: 8000 });
  return result.network ? UNKNOWN_STATUS : parseFieldStatus(result);
}

export function showUploadControls(status: FieldUploadStatus): boolean {
  return status.state !== 'off';
}

export function canRetryUpload(status: FieldUploadStatus, error: unknown): boolean {
  return status.state !== 'off' && !isFieldOffError(error);
}

/**
 * Where a bucket's files go: the server's own address for it (sent without the session's
 * credentials), else the media path with the bucket key, encoded.
 */
export function bucketUploadTarget(
  jobId: string,
  bucket: string,
  media: Pick<MediaBuckets, 'uploadUrls'> | null | undefined,
): { url: string; withAuth: boolean } {
  const given = media?.uploadUrls && Object.prototype.hasOwnProperty.call(media.uploadUrls, bucket)
    ? media.uploadUrls[bucket]
    : '';
  if (typeof given === 'string' && given !== '') return { url: given, withAuth: false };
  const path = `/api/admin/orders/${encodeURIComponent(jobId)}/media`;
  return { url: `${path}?action=upload&bucket=${encodeURIComponent(bucket)}`, withAuth: true };
}

const startMs = (job: CrewJob) => {
  const ms = job.start ? Date.parse(job.start) : NaN;
  return Number.isFinite(ms) ? ms : Number.NEGATIVE_INFINITY;
};

/** Jobs not done whose day has come, by day and then start (untimed first within a day). */
export function waitingJobs(list: CrewJobList): CrewJob[] {
  const today = list.today ?? '';
  return list.jobs
    .filter((j) => !isDoneStatus(j.status) && !!j.day && j.day <= today)
    .map((job, i) => ({ job, i }))
    .sort((a, b) => {
      if (a.job.day !== b.job.day) return a.job.day < b.job.day ? -1 : 1;
      const d = startMs(a.job) - startMs(b.job);
      return d !== 0 && !Number.isNaN(d) ? d : a.i - b.i;
    })
    .map((x) => x.job);
}

/** The last five done jobs of the list, the last one first. */
export function recentlyUploaded(list: CrewJobList): CrewJob[] {
  return list.jobs.filter((j) => isDoneStatus(j.status)).slice(-5).reverse();
}
