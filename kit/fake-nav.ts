// Test-only: the routes a component test opened, recorded by the router stand-in in kit/testing.tsx.

const state = { pushed: [] as string[], replaced: [] as string[], navigated: [] as string[], backs: 0, params: {} as Record<string, string | string[]> };

export const fakeNav = {
  get pushed(): readonly string[] {
    return state.pushed;
  },
  get replaced(): readonly string[] {
    return state.replaced;
  },
  /** Routes opened with `navigate`: an existing screen (a tab) comes forward. */
  get navigated(): readonly string[] {
    return state.navigated;
  },
  get backs(): number {
    return state.backs;
  },
  /** The route's parameters as `useLocalSearchParams` gives them; empty until set. */
  get params(): Record<string, string | string[]> {
    return state.params;
  },
  setParams(params: Record<string, string | string[]>) {
    state.params = params;
  },
  router: {
    push: (href: string) => void state.pushed.push(href),
    replace: (href: string) => void state.replaced.push(href),
    // A test screen stands alone: nothing beneath it to pop back to.
    canDismiss: () => false,
    dismissTo: (href: string) => void state.replaced.push(href),
    navigate: (href: string) => void state.navigated.push(href),
    back: () => void (state.backs += 1),
  },
  reset() {
    state.pushed = [];
    state.replaced = [];
    state.navigated = [];
    state.backs = 0;
    state.params = {};
  },
};
