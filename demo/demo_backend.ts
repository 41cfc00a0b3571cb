import { DemoState } from './demo_state';
import { FaultRegistry } from './faults';
import { createHandlers } from './handlers';

/** One running demo back-end: its state, its faults and its request handlers. */
export class DemoBackend {
  readonly state: DemoState;
  readonly faults = new FaultRegistry();
  readonly handlers;

  /** `origin` is where the fixture images are served (the page's own origin by default). */
  constructor(options: { origin?: string } = {}) {
    this.state = new DemoState(options.origin);
    this.handlers = createHandlers(this.state, this.faults);
  }
}
