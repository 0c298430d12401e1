export { Chat as default } from '@/client/Chat';
