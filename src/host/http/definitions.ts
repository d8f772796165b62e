/** HTTP as the pages use it: POST of form fields and multipart uploads; the answer is the raw outcome. */

export type HttpOutcome =
  /** No usable answer: no connection, time-out, refused, or an HTTP error status. */
  | { kind: 'error'; code: number; text: string }
  /** The server answered with an empty body. */
  | { kind: 'empty'; text: string }
  | { kind: 'text'; text: string };

/** Transport error codes. */
export const HTTP_ERROR = {
  connection: 0,
  timeout: 1,
} as const;

export interface PostOptions {
  /** Milliseconds before the call gives up with a time-out (default 100 s). */
  timeout?: number;
}

export interface UploadFile {
  /** Form field of the file. */
  field: string;
  /** Path of the file in the host file area (as the picture pickers answer). */
  path: string;
  /** File name sent to the server; defaults to the path's last part. */
  fileName?: string;
}

export interface Http {
  /** POSTs `fields` form-encoded to `url`. Never rejects: every failure is an outcome. */
  post(url: string, fields: Record<string, string>, options?: PostOptions): Promise<HttpOutcome>;
  /** POSTs `fields` and `file` as multipart form data. Never rejects. */
  upload(url: string, fields: Record<string, string>, file: UploadFile, options?: PostOptions): Promise<HttpOutcome>;
}

export const DEFAULT_TIMEOUT_MS = 100_000;
