import type { Module, ModuleClass, RouteEntry, TransitionKind, ViewBuilder } from './module';

export interface ResolvedRoute {
  /** The root route through which the name was reached. */
  readonly rootRoute: RouteEntry;
  /** The child module that serves the view, when the root route is a module route. */
  readonly module?: ModuleClass;
  readonly builder: ViewBuilder;
  readonly transition: TransitionKind;
}

export type ModuleLookup = (cls: ModuleClass) => Module;

export function resolveRoute(root: Module, name: string, moduleOf: ModuleLookup): ResolvedRoute | null {
  for (const route of root.routes) {
    if (route.builder) {
      if (route.name === name)
        return shown(name, { rootRoute: route, builder: route.builder, transition: route.transition });
      continue;
    }
    if (name !== route.name && name !== route.name + '/') continue;
    const child = moduleOf(route.module);
    const own = child.routes.find((r) => r.name === '/' && r.builder);
    if (!own?.builder) throw new Error(`module of ${route.name} has no "/" view`);
    // A child route of the default kind takes the kind of the parent route it was reached through.
    const transition = own.transition === 'default' ? route.transition : own.transition;
    return shown(name, { rootRoute: route, module: route.module, builder: own.builder, transition });
  }
  return null;
}

function shown(name: string, resolved: ResolvedRoute): ResolvedRoute {
  // The exact name "/" always appears without animation, whatever it declares.
  return name === '/' ? { ...resolved, transition: 'none' } : resolved;
}
