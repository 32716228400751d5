import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Module, ModuleClass, TransitionKind } from './module';
import { ModuleRegistry } from './module_registry';
import { resolveRoute, type ResolvedRoute } from './route_resolution';

export type RouteParams = { data?: string; transition?: TransitionKind } | undefined;
export type StackParamList = Record<string, RouteParams>;

/** The one reference to the route stack; every screen change goes through it. */
export const navigationRef = createNavigationContainerRef<StackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

interface PendingOpen {
  readonly screen: string;
  readonly complete: () => void;
}

class ModularRuntime {
  private root: Module | null = null;
  readonly registry = new ModuleRegistry();
  private queued: (() => void)[] = [];
  // Opened routes not yet seen on the stack, then the seen ones by route key.
  private pendingOpens: PendingOpen[] = [];
  private readonly openOnStack = new Map<string, () => void>();
  private knownKeys = new Set<string>();

  init(root: Module): void {
    this.root = root;
  }

  get rootModule(): Module {
    if (!this.root) throw new Error('the root module has not been set');
    return this.root;
  }

  resolve(name: string): ResolvedRoute {
    const resolved = resolveRoute(this.rootModule, name, (cls) => this.registry.register(cls));
    if (!resolved) throw new Error(`no route is named ${name}`);
    return resolved;
  }

  /** The transition a route on the stack is shown with. */
  transitionOf(screen: string, params: RouteParams): TransitionKind {
    return params?.transition ?? this.resolve(screen).transition;
  }

  openRoute(name: string, argument?: string): Promise<void> {
    return this.open(name, argument, () => 'push');
  }

  /**
   * Opens a route as a link from outside asks for it: nothing when the top route already shows the same
   * argument, and when `atMost` routes of that name are on the stack with one of them on top, the new one
   * takes the top one's place, so a burst of links cannot pile up screens and the newest is the one shown.
   */
  openLinkedRoute(name: string, argument: string, atMost: number): void {
    this.open(name, argument, (screen) => {
      const routes = navigationRef.getRootState()?.routes ?? [];
      const top = routes[routes.length - 1];
      if (top?.name === screen && (top.params as RouteParams)?.data === argument) return 'none';
      const same = routes.filter((route) => route.name === screen).length;
      return same >= atMost && top?.name === screen ? 'replace' : 'push';
    }).catch(() => undefined);
  }

  /** Opens `name`, the way `how` decides once the route stack is ready. */
  private open(
    name: string,
    argument: string | undefined,
    how: (screen: string) => 'push' | 'replace' | 'none',
  ): Promise<void> {
    const resolved = this.resolve(name);
    const screen = resolved.rootRoute.name;
    const params: NonNullable<RouteParams> = {};
    if (argument !== undefined) params.data = argument;
    // Another spelling of a name can show another transition ("//" is not "/").
    if (resolved.transition !== this.resolve(screen).transition) params.transition = resolved.transition;
    let complete = () => {};
    const done = new Promise<void>((resolve) => (complete = resolve));
    this.whenReady(() => {
      const way = how(screen);
      if (way === 'none') return complete();
      this.pendingOpens.push({ screen, complete });
      const shown = Object.keys(params).length ? params : undefined;
      navigationRef.dispatch(way === 'push' ? StackActions.push(screen, shown) : StackActions.replace(screen, shown));
    });
    return done;
  }

  closeTopRoute(): void {
    this.whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  }

  handleReady = (): void => {
    const pending = this.queued;
    this.queued = [];
    this.handleStateChange(navigationRef.getRootState());
    for (const action of pending) action();
  };

  handleStateChange = (state: AnyState | undefined): void => {
    const routes = state?.routes ?? [];
    const inUse = new Set<ModuleClass>();
    const keys = new Set<string>();
    for (const route of routes) {
      const module = this.resolve(route.name).module;
      if (module) inUse.add(module);
      if (!route.key) continue;
      keys.add(route.key);
      if (this.knownKeys.has(route.key)) continue;
      const index = this.pendingOpens.findIndex((open) => open.screen === route.name);
      if (index >= 0) {
        this.openOnStack.set(route.key, this.pendingOpens[index]!.complete);
        this.pendingOpens.splice(index, 1);
      }
    }
    this.knownKeys = keys;
    this.registry.sync(inUse, new Set());
    for (const [key, complete] of this.openOnStack) {
      if (keys.has(key)) continue;
      this.openOnStack.delete(key);
      complete();
    }
  };

  private whenReady(action: () => void): void {
    if (navigationRef.isReady()) action();
    else this.queued.push(action);
  }

  /** Forgets the run's navigation; for tests that build the app more than once. */
  reset(): void {
    this.registry.sync(new Set(), new Set());
    this.queued = [];
    this.pendingOpens = [];
    this.openOnStack.clear();
    this.knownKeys = new Set();
  }
}

export const Modular = new ModularRuntime();

export function openRoute(name: string, argument?: string): Promise<void> {
  return Modular.openRoute(name, argument);
}

export function openLinkedRoute(name: string, argument: string, atMost: number): void {
  Modular.openLinkedRoute(name, argument, atMost);
}

export function closeTopRoute(): void {
  Modular.closeTopRoute();
}
