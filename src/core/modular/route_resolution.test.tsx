/*
 * Checks how route names resolve to views and how the registry creates and disposes a module's
 * objects. Small modules stand in for the app's: their binds build objects that write to one
 * shared log, so a test can compare the exact order of creation and disposal. The resolution tests
 * pass a plain constructor call as the module lookup and so need no registry.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { bind, childRoute, Module, moduleRoute, type ModuleClass } from './module';
import { ModuleRegistry } from './module_registry';
import { resolveRoute } from './route_resolution';

/**
 * Shared by the whole file; the registry tests empty it before each case.
 */
const calls: string[] = [];

class Blocky {
  constructor(readonly name: string) {
    calls.push(`create ${name}`);
  }
  dispose() {
    calls.push(`dispose ${this.name}`);
  }
}

class HomeM extends Module {
  binds = [bind('HomeBloc', () => new Blocky('home'))];
  /**
   * Declares a transition of its own, so the cases can tell it from the "none" forced on the exact
   * name "/".
   */
  routes = [childRoute('/', () => <Text>home</Text>, { transition: 'downToUp' })];
}
class GalleryM extends Module {
  binds = [bind('GalleryBloc', () => new Blocky('gallery'))];
  routes = [childRoute('/', () => <Text>gallery</Text>)];
}
class Root extends Module {
  binds = [];
  routes = [
    moduleRoute('/', HomeM),
    childRoute('/webView', () => <Text>web</Text>),
    moduleRoute('/pictureGallery', GalleryM),
  ];
}

/**
 * Builds a new module on every call, which is enough here because resolution reads only the
 * module's routes.
 */
const moduleOf = (cls: ModuleClass) => new cls();

describe('route resolution', () => {
  // Columns: name asked for, root route reached, module, transition. "//" is the root route "/"
  // plus one trailing slash, so it reaches HomeM but keeps the declared "downToUp", while "/"
  // itself gives "none".
  it.each([
    ['/', '/', HomeM, 'none'],
    ['//', '/', HomeM, 'downToUp'],
    ['/webView', '/webView', undefined, 'default'],
    ['/pictureGallery', '/pictureGallery', GalleryM, 'default'],
    ['/pictureGallery/', '/pictureGallery', GalleryM, 'default'],
  ])('%s resolves through %s', (name, rootName, module, transition) => {
    const resolved = resolveRoute(new Root(), name, moduleOf);
    expect(resolved?.rootRoute.name).toBe(rootName);
    expect(resolved?.module).toBe(module);
    expect(resolved?.transition).toBe(transition);
  });

  // A trailing slash is accepted once, and only on module routes: "/webView/" fails because that
  // route has a builder, "/pictureGallery//" because it has one slash too many.
  it.each(['/webView/', '/nowhere', 'webView', '/pictureGallery//'])('finds no route for %s', (name) => {
    expect(resolveRoute(new Root(), name, moduleOf)).toBeNull();
  });

  it('tries root routes in their declared order', () => {
    class Twice extends Module {
      binds = [];
      routes = [childRoute('/a', () => <Text>first</Text>), childRoute('/a', () => <Text>second</Text>)];
    }
    const resolved = resolveRoute(new Twice(), '/a', moduleOf);
    // The builder is called directly and returns a plain element, so its text can be read without
    // rendering.
    const view = resolved?.builder({ params: {}, data: undefined }) as ReactElement<{ children: string }>;
    expect(view.props.children).toBe('first');
  });

  it('refuses a route without its target', () => {
    // The cast gets undefined past the compiler to reach the run-time check.
    expect(() => childRoute('/x', undefined as never)).toThrow(/view builder/);
    expect(() => moduleRoute('/x', undefined as never)).toThrow(/module/);
    expect(() => childRoute('x', () => <Text />)).toThrow(/begin with/);
  });
});

describe('module registry', () => {
  beforeEach(() => calls.splice(0));

  it('creates injected objects lazily, once, and disposes them on release', () => {
    const registry = new ModuleRegistry();
    registry.register(GalleryM);
    const injector = registry.injectorOf(GalleryM)!;
    // Registering builds the module and its injector, but runs no factory.
    expect(calls).toEqual([]);
    const bloc = injector.get<Blocky>('GalleryBloc');
    expect(injector.get('GalleryBloc')).toBe(bloc);
    registry.release(GalleryM);
    expect(calls).toEqual(['create gallery', 'dispose gallery']);
    expect(registry.isRegistered(GalleryM)).toBe(false);
  });

  it('releases only modules that left the stack, and registers anew afterwards', () => {
    const registry = new ModuleRegistry();
    registry.sync(new Set([HomeM, GalleryM]), new Set());
    registry.injectorOf(HomeM)!.get('HomeBloc');
    const first = registry.injectorOf(GalleryM)!.get('GalleryBloc');
    // GalleryM is in neither set, so it is released and its object disposed; HomeM stays with its
    // object untouched.
    registry.sync(new Set([HomeM]), new Set());
    expect(calls).toEqual(['create home', 'create gallery', 'dispose gallery']);
    expect(registry.isRegistered(HomeM)).toBe(true);
    registry.sync(new Set([HomeM, GalleryM]), new Set());
    // Still the three earlier entries: registering GalleryM again creates nothing until its object
    // is asked for.
    expect(calls).toHaveLength(3);
    expect(registry.injectorOf(GalleryM)!.get('GalleryBloc')).not.toBe(first);
    expect(calls.slice(3)).toEqual(['create gallery']);
  });

  // Disposal covers only instances that were built, so releasing unused modules logs nothing.
  it('never creates an object that nobody asked for', () => {
    const registry = new ModuleRegistry();
    registry.sync(new Set([HomeM, GalleryM]), new Set());
    registry.sync(new Set(), new Set());
    expect(calls).toEqual([]);
  });
});
