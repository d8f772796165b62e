import { reactive } from 'vue';
import type { PdfReader } from './definitions';

/** The PDF reader of the simulated phone: the document shown is named on the device panel, which closes it. */
export class WebPdfReader implements PdfReader {
  readonly state = reactive({
    /** The document on the screen. */
    current: undefined as string | undefined,
    /** Every document opened, oldest first. */
    opened: [] as string[],
  });

  open(url: string): void {
    this.state.opened.push(url);
    this.state.current = url;
  }

  /** The phone's user closes the reader. */
  close(): void {
    this.state.current = undefined;
  }
}
