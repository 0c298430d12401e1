// What every signed-in person may open after the first screen, with the live price refresh. It comes down
// before a role's own file and the demo's (`later-parts.ts`).
export { Book } from '@/client/book/Book';
export { Chat } from '@/client/chat/Chat';
export { Me } from '@/workspace/me/Me';
export { refreshPrices } from './price-refresh';
