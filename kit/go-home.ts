/** The parts of the router that going home needs. */
export interface HomeRouter {
  canDismiss(): boolean;
  dismissTo(href: '/'): void;
  replace(href: '/'): void;
}

/** The navigation container's own state, as `useNavigationContainerRef` gives it. */
export interface LiveNavigation {
  isReady(): boolean;
  getRootState(): unknown;
}

interface NavState {
  type?: string;
  index?: number;
  routes?: { state?: NavState }[];
}

/**
 * Lands on "/" without leaving a second tab bar behind: from a screen stacked over the tabs it pops back to
 * them; from the tabs themselves it replaces the route. Where the container is ready its live state decides:
 * the router's own copy stays at the opening state until the first navigation, so a screen opened straight
 * from a link would seem to have nothing beneath it.
 */
export function goHome(router: HomeRouter, live?: LiveNavigation): void {
  const stacked = live?.isReady() ? canPop(live.getRootState() as NavState | undefined) : router.canDismiss();
  if (stacked) router.dismissTo('/');
  else router.replace('/');
}

/** The router going home as a step of its own needs. */
export interface StepRouter extends HomeRouter {
  push(href: string): void;
}

/**
 * Goes to `home`, the new view's home after a change of view (a demo role switch), as one more step: from
 * the tabs Back returns to the page the change was made on. From a screen over the tabs it pops back to
 * them, as `goHome` does. The landing route would only replace the tab the change was made on.
 */
export function goHomeStep(router: StepRouter, home: string, live?: LiveNavigation): void {
  const stacked = live?.isReady() ? canPop(live.getRootState() as NavState | undefined) : router.canDismiss();
  if (stacked) router.dismissTo('/');
  else router.push(home);
}

/** A stack on the focused path holds more than one screen. */
function canPop(state: NavState | undefined): boolean {
  for (let at = state; at; at = at.routes?.[at.index ?? -1]?.state) {
    if (at.type === 'stack' && (at.routes?.length ?? 0) > 1) return true;
    if (at.index === undefined) return false;
  }
  return false;
}
