import { DemoState } from './demo_state';
import { FaultRegistry } from './faults';
import { createHandlers } from './handlers';

/** One running demo back-end: its state, its faults and its request handlers. */
export class DemoBackend {
  readonly state = new DemoState();
  readonly faults = new FaultRegistry();
  readonly handlers = createHandlers(this.state, this.faults);
}
