import { DEFAULT_TIMEOUT_MS, HTTP_ERROR, type Http, type HttpOutcome, type PostOptions, type UploadFile } from './definitions';
import type { Files } from '../files/definitions';

async function send(url: string, body: BodyInit, options?: PostOptions): Promise<HttpOutcome> {
  const controller = new AbortController();
  const timeout = options?.timeout ?? DEFAULT_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(url, { method: 'POST', body, signal: controller.signal });
    if (!response.ok) return { kind: 'error', code: response.status, text: response.statusText || `HTTP ${response.status}` };
    const text = await response.text();
    return text.trim() === '' ? { kind: 'empty', text } : { kind: 'text', text };
  } catch (error) {
    if (controller.signal.aborted) return { kind: 'error', code: HTTP_ERROR.timeout, text: '请求超时' };
    return { kind: 'error', code: HTTP_ERROR.connection, text: error instanceof Error && error.message ? `连接错误(${error.message})` : '连接错误' };
  } finally {
    clearTimeout(timer);
  }
}

const OFFLINE: HttpOutcome = { kind: 'error', code: HTTP_ERROR.connection, text: '网络不可用' };

export class WebHttp implements Http {
  /** `online`: whether the device has a network (the simulator can take it away). */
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
    const bytes = await this.files.readBytes(file.path);
    if (!bytes) return { kind: 'error', code: HTTP_ERROR.connection, text: `文件不存在(${file.path})` };
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const name = file.fileName ?? file.path.split('/').pop() ?? 'file';
    form.append(file.field, new Blob([bytes as BlobPart]), name);
    return send(url, form, options);
  }
}
