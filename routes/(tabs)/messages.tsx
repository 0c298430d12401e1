export { Messages as default } from '@/client/Messages';
