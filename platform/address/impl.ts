import type { AddressApi } from './types';

// A phone app has no address bar; the router keeps its own place.
export const address: AddressApi = {
  current: () => null,
  replace: () => {},
};
