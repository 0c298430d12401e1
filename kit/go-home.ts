/** The parts of the router that going home needs. */
export interface HomeRouter {
  canDismiss(): boolean;
  dismissTo(href: '/'): void;
  replace(href: '/'): void;
}

/**
 * Lands on "/" without leaving a second tab bar behind: from a screen stacked over the tabs it pops back to
 * them; from the tabs themselves it replaces the route.
 */
export function goHome(router: HomeRouter): void {
  if (router.canDismiss()) router.dismissTo('/');
  else router.replace('/');
}
