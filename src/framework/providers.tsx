import { createContext, type ReactNode } from 'react';
import type { Ctor } from './mixin';

/**
 * The app-wide state objects, looked up by class like the toolkit's providers. A lookup takes the
 * object registered for exactly that class, else the first one that is an instance of it.
 */
export class Providers {
  private readonly byType = new Map<Function, unknown>();

  constructor(objects: readonly object[] = []) {
    for (const object of objects) this.byType.set(object.constructor, object);
  }

  provide<T extends object>(type: Ctor<T>, object: T): this {
    this.byType.set(type, object);
    return this;
  }

  maybeRead<T>(type: Ctor<T>): T | undefined {
    const exact = this.byType.get(type);
    if (exact !== undefined) return exact as T;
    for (const object of this.byType.values()) if (object instanceof type) return object as T;
    return undefined;
  }

  read<T>(type: Ctor<T>): T {
    const found = this.maybeRead(type);
    if (found === undefined) throw new Error(`No provider of ${type.name} above this context`);
    return found;
  }

  /** Every provided object, in the order given. */
  get all(): unknown[] {
    return [...this.byType.values()];
  }
}

export const ProvidersContext = createContext<Providers>(new Providers());

export function ProviderScope({ providers, children }: { providers: Providers; children: ReactNode }) {
  return <ProvidersContext.Provider value={providers}>{children}</ProvidersContext.Provider>;
}
