import { FaultControls } from "./frame/fault-controls";
import { RequestLog } from "./frame/request-log";

/**
 * State shared by the local web services' modules for one server instance. Each module keeps its own
 * state and registers how to reset it, so that a test starts from the same sample data every time.
 */
export class ServicesContext {
  private readonly resets: (() => void)[] = [];

  /** GET answers come wrapped in parentheses (JSONP) while this is on. */
  jsonpEnabled = true;

  /** Test controls: faulty answers for the next requests to a path. */
  readonly faults = new FaultControls();

  /** Every web-service request as it arrived, for tests to read. */
  readonly requests = new RequestLog();

  constructor() {
    this.onReset(() => {
      this.jsonpEnabled = true;
      this.faults.clear();
      this.requests.clear();
    });
  }

  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  reset(): void {
    for (const reset of this.resets) reset();
  }
}
