export * from './module';
export { ModuleInjector } from './injector';
export { ModuleRegistry } from './module_registry';
export { resolveRoute, type ResolvedRoute } from './route_resolution';
export {
  Modular,
  navigationRef,
  openRoute,
  openLinkedRoute,
  closeTopRoute,
  type StackParamList,
  type RouteParams,
} from './modular';
