// What every signed-in person may open after the first screen, with the demo server (its world and the price
// book it prices by) and the live price refresh. It comes down before a role's own file (`later-parts.ts`).
export { Book } from '@/client/Book';
export { Chat } from '@/client/Chat';
export { demoApi } from '@/demo/server';
export { Me } from '@/workspace/Me';
export { refreshPrices } from './price-refresh';
