import { ModuleInjector } from './injector';
import type { Module, ModuleClass } from './module';

interface Entry {
  readonly module: Module;
  readonly injector: ModuleInjector;
}

/** The modules in use, each with the injector that owns its objects. */
export class ModuleRegistry {
  private readonly entries = new Map<ModuleClass, Entry>();

  register(cls: ModuleClass): Module {
    const existing = this.entries.get(cls);
    if (existing) return existing.module;
    const module = new cls();
    this.entries.set(cls, { module, injector: new ModuleInjector(module.binds) });
    return module;
  }

  isRegistered(cls: ModuleClass): boolean {
    return this.entries.has(cls);
  }

  injectorOf(cls: ModuleClass): ModuleInjector | undefined {
    return this.entries.get(cls)?.injector;
  }

  release(cls: ModuleClass): void {
    const entry = this.entries.get(cls);
    if (!entry) return;
    this.entries.delete(cls);
    entry.injector.dispose();
  }

  /** Registers what is in use and releases every other module except those kept for the run. */
  sync(inUse: ReadonlySet<ModuleClass>, keep: ReadonlySet<ModuleClass>): void {
    for (const cls of inUse) this.register(cls);
    for (const cls of [...this.entries.keys()]) {
      if (!inUse.has(cls) && !keep.has(cls)) this.release(cls);
    }
  }
}
