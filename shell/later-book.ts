// The booking form: a client's and, for the staff who may create orders, the office's. Loaded through
// `later-parts.ts`.
export { Book } from '@/client/book/Book';
