/**
 * A slot for one platform facility. Start-up binds the web (or native) implementation of every port
 * at once with `Port.bindAll`; tests bind in-memory fakes the same way. App code reaches a facility only
 * through its port.
 */
export class Port<T> {
  /** Every port the loaded code declares, in declaration order. */
  private static readonly declared: Port<unknown>[] = [];

  private impl: T | undefined;

  constructor(readonly description: string) {
    Port.declared.push(this);
  }

  /** Binds one implementation; tests use it to replace a single fake after `Port.bindAll`. */
  use(impl: T): void {
    this.impl = impl;
  }

  get(): T {
    if (this.impl === undefined) throw new Error(`No implementation bound for ${this.description}`);
    return this.impl;
  }

  get isBound(): boolean {
    return this.impl !== undefined;
  }

  /** Unbinds every declared port, then binds the given ones; fails naming any port left unbound. */
  static bindAll(bindings: readonly PortBinding[]): void {
    for (const port of Port.declared) port.impl = undefined;
    for (const { port, impl } of bindings) port.impl = impl;
    const unbound = Port.declared.filter((port) => !port.isBound).map((port) => port.description);
    if (unbound.length > 0) throw new Error(`No implementation bound for ${unbound.join(", ")}`);
  }
}

/** One port with the implementation it gets. */
export interface PortBinding {
  readonly port: Port<unknown>;
  readonly impl: unknown;
}

/** Pairs a port with its implementation, checked against the port's type. */
export function bind<T>(port: Port<T>, impl: T): PortBinding {
  return { port: port, impl };
}
