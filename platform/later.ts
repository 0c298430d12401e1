// Code that loads at its first use rather than at start-up (a file of its own on the web), once: a failed
// fetch is forgotten, so the next use asks again. Once the first screen is up, `preloadParts` fetches it all
// in the background, so it is at hand after the signal drops.
const preloads: (() => Promise<unknown>)[] = [];

export function lazyPart<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | null = null;
  const get = () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
  preloads.push(() => get().catch(() => undefined));
  return get;
}

export function preloadParts(): void {
  for (const preload of preloads) void preload();
}
