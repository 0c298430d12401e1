// What every signed-in person may open after the first screen, with the live price refresh. It comes down
// before the other later files (`later-parts.ts`).
export { Chat } from '@/client/chat/Chat';
export { Me } from '@/workspace/me/Me';
export { refreshPrices } from './price-refresh';
