/** HTTP as the pages use it: POST of form fields and multipart uploads; the answer is the raw outcome. */

export type HttpOutcome =
  /** No usable answer: no connection, time-out, refused, or an HTTP error status. */
  | { kind: 'error'; code: number; text: string }
  /** The server answered with an empty body. */
  | { kind: 'empty'; text: string }
  | { kind: 'text'; text: string };

/**
 * Transport error codes. An answer with an HTTP error status reports the status itself as its code
 * (404, 500, ...).
 */
export const HTTP_ERROR = {
  connection: 0,
  timeout: 1,
  /** An upload's file is not in the file area: nothing was sent. */
  file: 2,
} as const;

/** The transport's error texts, as the phone's HTTP client writes them (never the browser's own words). */
export const HTTP_ERROR_TEXT = {
  /** The phone has no network: nothing was sent. */
  offline: '网络不可用',
  /** No server answered: refused, unreachable, or the connection broke off. */
  connection: '无法连接服务器',
  timeout: '请求超时',
  file: '文件不存在',
} as const;

/** The outcome of an answer with an HTTP error status. */
export function statusError(status: number): HttpOutcome {
  const text = status === 404 ? '请求的地址不存在' : status >= 500 ? '服务器错误' : '请求失败';
  return { kind: 'error', code: status, text };
}

export const OFFLINE: HttpOutcome = { kind: 'error', code: HTTP_ERROR.connection, text: HTTP_ERROR_TEXT.offline };
export const TIMED_OUT: HttpOutcome = { kind: 'error', code: HTTP_ERROR.timeout, text: HTTP_ERROR_TEXT.timeout };
export const UNREACHABLE: HttpOutcome = { kind: 'error', code: HTTP_ERROR.connection, text: HTTP_ERROR_TEXT.connection };
export const NO_FILE: HttpOutcome = { kind: 'error', code: HTTP_ERROR.file, text: HTTP_ERROR_TEXT.file };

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
  /**
   * POSTs `fields` form-encoded to `url`. Never rejects: every failure is an outcome. Without a
   * network nothing is sent and the answer is `OFFLINE`.
   */
  post(url: string, fields: Record<string, string>, options?: PostOptions): Promise<HttpOutcome>;
  /**
   * POSTs `fields` and `file` as multipart form data. Never rejects. A file that is not in the file
   * area sends nothing and answers `NO_FILE`.
   */
  upload(url: string, fields: Record<string, string>, file: UploadFile, options?: PostOptions): Promise<HttpOutcome>;
}

export const DEFAULT_TIMEOUT_MS = 100_000;
