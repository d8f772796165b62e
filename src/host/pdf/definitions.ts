/** The PDF reader: shows a document by its address, over the app, until the phone's user closes it. */
export interface PdfReader {
  open(url: string): void;
}
