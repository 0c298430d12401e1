// An order's notes path and the type a picked photo is sent as: shared by the job screen and the chat.
import type { PickedFile } from '@/platform/pickers';

export const notesPath = (jobId: string) => `/api/account/orders/${encodeURIComponent(jobId)}/notes`;

export function photoType(file: PickedFile): string {
  const name = `${file.fileName ?? ''} ${file.uri}`.toLowerCase();
  return file.mimeType === 'image/png' || /\.png(\s|$|\?)/.test(name) ? 'image/png' : 'image/jpeg';
}
