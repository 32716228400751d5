/*
 * Defines the shapes the routing code works on and the helpers that build them. A module lists
 * binds, which an injector turns into objects on demand, and routes, which lead either to a view
 * builder or to another module. The route helpers check their input as the lists are built, so a
 * bad entry throws there and not when a user opens the route.
 */
import type { ReactElement } from 'react';

export type TransitionKind = 'default' | 'none' | 'downToUp';

export interface Disposable {
  dispose(): void;
}

export interface Injector {
  get<T extends Disposable>(key: string): T;
}

/** A lazily created single instance; nothing is built until the first `get`. */
export interface Bind {
  readonly key: string;
  readonly factory: (injector: Injector) => Disposable;
}

export interface RoutingArgs {
  /** Values of parameter segments; no route of this app has any. */
  readonly params: Readonly<Record<string, string>>;
  /** The argument given to `openRoute`, passed on untouched. */
  readonly data: unknown;
}

export type ViewBuilder = (args: RoutingArgs) => ReactElement;

export type ModuleClass = new () => Module;

/**
 * Exactly one of `builder` and `module` is set. The other is typed as undefined, so testing
 * `route.builder` is enough for the compiler to narrow to the right variant.
 */
export type RouteEntry =
  | {
      readonly name: string;
      readonly transition: TransitionKind;
      readonly module: ModuleClass;
      readonly builder?: undefined;
    }
  | {
      readonly name: string;
      readonly transition: TransitionKind;
      readonly builder: ViewBuilder;
      readonly module?: undefined;
    };

interface RouteOptions {
  transition?: TransitionKind;
}

function checkName(name: string): void {
  if (!name.startsWith('/')) throw new Error(`route name must begin with "/": ${name}`);
}

export function moduleRoute(name: string, module: ModuleClass, options: RouteOptions = {}): RouteEntry {
  checkName(name);
  // The type already demands a class, but an import cycle can still leave it undefined at run
  // time.
  if (typeof module !== 'function') throw new Error(`route ${name} needs a module`);
  return { name, module, transition: options.transition ?? 'default' };
}

export function childRoute(name: string, builder: ViewBuilder, options: RouteOptions = {}): RouteEntry {
  checkName(name);
  if (typeof builder !== 'function') throw new Error(`route ${name} needs a view builder`);
  return { name, builder, transition: options.transition ?? 'default' };
}

export function bind(key: string, factory: (injector: Injector) => Disposable): Bind {
  return { key, factory };
}

export abstract class Module {
  /**
   * Read once, when the registry registers the module and builds its injector.
   */
  abstract readonly binds: readonly Bind[];
  abstract readonly routes: readonly RouteEntry[];
}
