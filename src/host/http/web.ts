/*
 * Sends form posts and multipart uploads with `fetch` and turns what happens into an
 * `HttpOutcome`. Both public methods check the network first, build a body and hand it to `send`,
 * which sorts the result into text, an empty reply, an error status, a time-out or no answer.
 */
import { DEFAULT_TIMEOUT_MS, NO_FILE, OFFLINE, statusError, TIMED_OUT, UNREACHABLE, type Http, type HttpOutcome, type PostOptions, type UploadFile } from './definitions';
import type { Files } from '../files/definitions';

async function send(url: string, body: BodyInit, options?: PostOptions): Promise<HttpOutcome> {
  const controller = new AbortController();
  const timeout = options?.timeout ?? DEFAULT_TIMEOUT_MS;
  // Cleared only in the `finally`, so the limit covers reading the body too.
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(url, { method: 'POST', body, signal: controller.signal });
    if (!response.ok) return statusError(response.status);
    const text = await response.text();
    return text.trim() === '' ? { kind: 'empty', text } : { kind: 'text', text };
  } catch (error) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    if (controller.signal.aborted) return TIMED_OUT;
    // The browser's own words ("Failed to fetch") are for the console, not for the person.
    console.warn('[http] no answer from', url, error);
    return UNREACHABLE;
  } finally {
    clearTimeout(timer);
  }
}

export class WebHttp implements Http {
  /** `online`: whether the device has a network (the device controls can take it away). */
  constructor(
    private readonly files: Files,
    private readonly online: () => boolean = () => true,
  ) {}

  async post(url: string, fields: Record<string, string>, options?: PostOptions): Promise<HttpOutcome> {
    if (!this.online()) return OFFLINE;
    return send(url, new URLSearchParams(fields), options);
  }

  async upload(url: string, fields: Record<string, string>, file: UploadFile, options?: PostOptions): Promise<HttpOutcome> {
    if (!this.online()) return OFFLINE;
    const bytes = await this.files.readBytes(file.path).catch(() => undefined);
    // A failed read counts as a missing file. An empty file is still sent, because a `Uint8Array`
    // of length 0 is truthy.
    if (!bytes) return NO_FILE;
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const name = file.fileName ?? file.path.split('/').pop() ?? 'file';
    form.append(file.field, new Blob([bytes as BlobPart]), name);
    return send(url, form, options);
  }
}
