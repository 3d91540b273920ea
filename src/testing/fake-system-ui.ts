import type { DeviceOrientation, SystemUi } from "@platform/system-ui-port";

/** Records the orientation requests; `pressBack` plays the system back action. */
export class FakeSystemUi implements SystemUi {
  readonly orientationRequests: (readonly DeviceOrientation[])[] = [];
  private readonly handlers = new Set<() => Promise<boolean>>();

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientationRequests.push(orientations);
    return Promise.resolve();
  }

  onBackButton(handler: () => Promise<boolean>): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  get backHandlerCount(): number {
    return this.handlers.size;
  }

  /** The system back action: answers whether the app took care of it (false without a handler). */
  async pressBack(): Promise<boolean> {
    const handler = [...this.handlers].pop();
    return handler ? handler() : false;
  }
}
