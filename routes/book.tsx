export { Book as default } from '@/client/Book';
