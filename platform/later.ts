// Code that loads at its first use rather than at start-up (a file of its own on the web), once: a failed
// fetch is forgotten, so the next use asks again. Once the first screen is up, `preloadParts` fetches it in
// the background, so it is at hand after the signal drops. Each piece names the part of the app it belongs
// to ('shared' unless told), and the preload can be held to the parts the person can open.
const preloads: { part: string; run: () => Promise<unknown> }[] = [];

export function lazyPart<M>(load: () => Promise<M>, part = 'shared'): () => Promise<M> {
  let pending: Promise<M> | null = null;
  const get = () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
  preloads.push({ part, run: () => get().catch(() => undefined) });
  return get;
}

/** Fetches every piece of the given parts, or of all parts when none are named. */
export function preloadParts(parts?: readonly string[]): void {
  for (const { part, run } of preloads) if (!parts || parts.includes(part)) void run();
}
