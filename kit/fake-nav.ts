// Test-only: the routes a component test opened, recorded by the router stand-in in kit/testing.tsx.

const state = { pushed: [] as string[], replaced: [] as string[], backs: 0 };

export const fakeNav = {
  get pushed(): readonly string[] {
    return state.pushed;
  },
  get replaced(): readonly string[] {
    return state.replaced;
  },
  get backs(): number {
    return state.backs;
  },
  router: {
    push: (href: string) => void state.pushed.push(href),
    replace: (href: string) => void state.replaced.push(href),
    back: () => void (state.backs += 1),
  },
  reset() {
    state.pushed = [];
    state.replaced = [];
    state.backs = 0;
  },
};
