/**
 * A slot for one platform facility. Start-up binds the web (or native) implementation; tests bind
 * in-memory fakes. App code reaches a facility only through its port.
 */
export class Port<T> {
  private impl: T | undefined;

  constructor(readonly description: string) {}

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
}
