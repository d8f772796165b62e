import { WebAppUpdate } from './web';

/** The update service in memory: the simulated phone's, on the test's clock. */
export class MemoryAppUpdate extends WebAppUpdate {
  get checks(): number {
    return this.state.checks;
  }

  get installs(): string[] {
    return [...this.state.installs];
  }
}
