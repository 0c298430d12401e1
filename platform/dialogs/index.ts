export { dialogs } from '@/platform/dialogs/impl';
export { DialogHost } from './DialogHost';
