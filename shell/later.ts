// What every signed-in person may open after the first screen, with the live price refresh. It comes down
// before a role's own file and the demo's (`later-parts.ts`).
export { Book } from '@/client/Book';
export { Chat } from '@/client/Chat';
export { Me } from '@/workspace/Me';
export { refreshPrices } from './price-refresh';
