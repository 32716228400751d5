/*
 * Creates a module's bound objects on first request and keeps one per key until disposal; each
 * factory receives the injector itself, so one object can fetch another.
 */
import type { Bind, Disposable, Injector } from './module';

export class ModuleInjector implements Injector {
  private readonly instances = new Map<string, Disposable>();

  constructor(private readonly binds: readonly Bind[]) {}

  get<T extends Disposable>(key: string): T {
    const existing = this.instances.get(key);
    if (existing) return existing as T;
    const declaration = this.binds.find((b) => b.key === key);
    if (!declaration) throw new Error(`nothing is bound to ${key}`);
    const created = declaration.factory(this);
    this.instances.set(key, created);
    return created as T;
  }

  dispose(): void {
    // Runs in order of storing: an object fetched inside a factory is stored, and so disposed,
    // before the one that asked for it.
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}
