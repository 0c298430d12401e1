export { dialogs } from '@/platform/dialogs/impl';
export { DialogHost } from './DialogHost';
export type { ConfirmOptions, DialogsApi } from './types';
