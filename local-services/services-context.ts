/**
 * State shared by the local web services' modules for one server instance. Each module keeps its own
 * state and registers how to reset it, so that a test starts from the same sample data every time.
 */
export class ServicesContext {
  private readonly resets: (() => void)[] = [];

  /** GET answers come wrapped in parentheses (JSONP) while this is on. */
  jsonpEnabled = true;

  constructor() {
    this.onReset(() => {
      this.jsonpEnabled = true;
    });
  }

  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  reset(): void {
    for (const reset of this.resets) reset();
  }
}
