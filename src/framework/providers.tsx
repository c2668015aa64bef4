import { createContext, type ReactNode } from 'react';
import type { Ctor } from './mixin';

/**
 * A class whose object a `Providers` makes on its first read: the name under which the object was
 * promised. The class is not imported where the promise is made, so its code can load later.
 */
export interface ProvidedOnFirstRead {
  readonly providerKey: string;
}

/**
 * The app-wide state objects, looked up by class like the toolkit's providers. A lookup takes the
 * object registered for exactly that class, else the one promised under the class's
 * `providerKey` (made now), else the first one that is an instance of it.
 */
export class Providers {
  private readonly byType = new Map<Function, unknown>();
  private readonly promised = new Map<string, (type: never) => object>();

  constructor(objects: readonly object[] = []) {
    for (const object of objects) this.byType.set(object.constructor, object);
  }

  provide<T extends object>(type: Ctor<T>, object: T): this {
    this.byType.set(type, object);
    return this;
  }

  /**
   * Promises the object of the class `C` (named by its type alone), whose `providerKey` is `key`,
   * made by `make` from the class when first read.
   */
  provideOnFirstRead<C extends ProvidedOnFirstRead & Ctor<object>>(
    key: C['providerKey'],
    make: (type: C) => InstanceType<C>,
  ): this {
    this.promised.set(key, make);
    return this;
  }

  maybeRead<T>(type: Ctor<T>): T | undefined {
    const exact = this.byType.get(type);
    if (exact !== undefined) return exact as T;
    const key = (type as Partial<ProvidedOnFirstRead>).providerKey;
    const make = key === undefined ? undefined : this.promised.get(key);
    if (make) {
      this.promised.delete(key!);
      const object = make(type as never);
      this.byType.set(type, object);
      return object as T;
    }
    for (const object of this.byType.values()) if (object instanceof type) return object as T;
    return undefined;
  }

  read<T>(type: Ctor<T>): T {
    const found = this.maybeRead(type);
    if (found === undefined) throw new Error(`No provider of ${type.name} above this context`);
    return found;
  }

  /** Every provided object, in the order given or, for those promised, first read. */
  get all(): unknown[] {
    return [...this.byType.values()];
  }
}

export const ProvidersContext = createContext<Providers>(new Providers());

export function ProviderScope({ providers, children }: { providers: Providers; children: ReactNode }) {
  return <ProvidersContext.Provider value={providers}>{children}</ProvidersContext.Provider>;
}
