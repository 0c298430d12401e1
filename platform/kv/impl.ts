import { asyncStore } from './async-store';
import type { KvApi } from './types';

// The phone's store answers only asynchronously.
export const kv: KvApi = { ...asyncStore, peekItem: () => undefined };
