import { WebPdfReader } from './web';

/** The PDF reader in memory. */
export class MemoryPdfReader extends WebPdfReader {
  get opened(): string[] {
    return [...this.state.opened];
  }
}
