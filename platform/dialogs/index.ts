export { dialogs } from '@/platform/dialogs/impl';
export { DialogHost } from './DialogHost';
export { answerDialog, currentDialog, subscribeDialogs } from './dialog-store';
