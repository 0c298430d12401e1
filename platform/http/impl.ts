import { fetch, type FetchRequestInit } from 'expo/fetch';
import { sendWith } from './send';
import type { HttpApi } from './types';

// React Native's own fetch follows every redirect and cannot be told not to; `expo/fetch` can.
export const http = {
  send: sendWith((url, init) => fetch(url, init as FetchRequestInit)),
} satisfies HttpApi;
