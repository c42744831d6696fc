import type { QelvoStore } from '../../store/QelvoStore';

/** The screens a link may open, all of them inside Main above the tabs. */
export const LINK_ROUTES = ['Service', 'Car', 'UsedCar', 'Offer', 'Voucher', 'Product'] as const;
export type LinkRoute = (typeof LINK_ROUTES)[number];

export interface HeldLink {
  name: LinkRoute;
  params: { slug: string };
}

interface ParsedRoute {
  name: string;
  params?: object;
  state?: { routes: ParsedRoute[]; index?: number };
}

/** The linked screen of a parsed path, or nothing when the path is not one of the link routes. */
export function linkOfState(state: { routes: ParsedRoute[]; index?: number } | undefined) {
  let route: ParsedRoute | undefined;
  let level = state;
  while (level && level.routes.length > 0) {
    route = level.routes[level.index ?? level.routes.length - 1];
    level = route.state;
  }
  if (!route || !(LINK_ROUTES as readonly string[]).includes(route.name)) return undefined;
  const slug = (route.params as { slug?: unknown } | undefined)?.slug;
  if (typeof slug !== 'string' || slug === '') return undefined;
  return { name: route.name as LinkRoute, params: { slug } } satisfies HeldLink;
}

/**
 * A link that came while the member could not be shown it yet (signing in, or held on a forced
 * password change or profile). Only the newest one is kept.
 */
export class PendingLink {
  private link: HeldLink | undefined;

  hold(link: HeldLink): void {
    this.link = link;
  }

  get held(): HeldLink | undefined {
    return this.link;
  }

  take(): HeldLink | undefined {
    const link = this.link;
    this.link = undefined;
    return link;
  }

  clear(): void {
    this.link = undefined;
  }
}

// Keyed by store so that every app (and every test's app) has its own, gone with its store.
const holders = new WeakMap<QelvoStore, PendingLink>();

/** Gives this store's app a fresh holder; called once by the app root. */
export function attachPendingLink(store: QelvoStore): PendingLink {
  const holder = new PendingLink();
  holders.set(store, holder);
  return holder;
}

export function pendingLinkOf(store: QelvoStore): PendingLink | undefined {
  return holders.get(store);
}

/**
 * Whether a link may open its screen now: only once the member has been led past sign-in in this
 * run (the member part is shown) and no forced password change or profile stop is due.
 */
export function linksMayOpen(store: QelvoStore): boolean {
  if (!store.isAuthenticated || store.isPasswordChangeNeeded || !store.isProfileComplete) {
    return false;
  }
  let root: ReturnType<NonNullable<QelvoStore['navigatorRef']>['getRootState']>;
  try {
    root = store.navigatorRef?.getRootState();
  } catch {
    return false;
  }
  const shown = root?.routes?.[root.index ?? 0];
  return shown?.name === 'RootStack';
}
