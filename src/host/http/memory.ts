import type { Clock } from '../clock/definitions';
import type { Files } from '../files/definitions';
import { DEFAULT_TIMEOUT_MS, NO_FILE, OFFLINE, TIMED_OUT, type Http, type HttpOutcome, type PostOptions, type UploadFile } from './definitions';

export interface RecordedRequest {
  url: string;
  fields: Record<string, string>;
  file?: UploadFile;
  timeout: number;
  /** The parsed `datas` envelope, when the request carried one that parses. */
  envelope?: Record<string, unknown>;
  /** Answers the request (once; later answers are ignored). */
  respond(outcome: HttpOutcome | string | object): void;
  readonly answered: boolean;
}

export type Responder = (request: RecordedRequest) => HttpOutcome | string | object | undefined;

const OUTCOME_KEYS = new Set(['kind', 'code', 'text']);

/** An outcome object holds `kind` and nothing but `code` and `text` beside it; a server reply has other fields. */
function isOutcome(answer: object): answer is HttpOutcome {
  const kind = (answer as { kind?: unknown }).kind;
  return (kind === 'error' || kind === 'empty' || kind === 'text') && Object.keys(answer).every((k) => OUTCOME_KEYS.has(k));
}

/** Turns a test's short answer into an outcome: a text is the body, an object its JSON. */
export function toOutcome(answer: HttpOutcome | string | object): HttpOutcome {
  if (typeof answer === 'string') return answer.trim() === '' ? { kind: 'empty', text: answer } : { kind: 'text', text: answer };
  if (isOutcome(answer)) return answer;
  return { kind: 'text', text: JSON.stringify(answer) };
}

/**
 * HTTP in memory: every request that leaves the phone is recorded; a responder answers it (on the
 * next clock turn), or the test answers it later through `respond`. A request nobody answers times
 * out on the fake clock. Without a network, or for an upload of a missing file, nothing leaves the
 * phone and the call fails on the next clock turn, as on the device.
 */
export class MemoryHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  responder: Responder | undefined;

  constructor(
    private readonly clock: Clock,
    /** The file area uploads read from. */
    private readonly files?: Files,
    /** Whether the device has a network. */
    private readonly online: () => boolean = () => true,
  ) {}

  post(url: string, fields: Record<string, string>, options?: PostOptions): Promise<HttpOutcome> {
    if (!this.online()) return this.fail(OFFLINE);
    return this.record(url, fields, undefined, options);
  }

  async upload(url: string, fields: Record<string, string>, file: UploadFile, options?: PostOptions): Promise<HttpOutcome> {
    if (!this.online()) return this.fail(OFFLINE);
    if (this.files) {
      const bytes = await this.files.readBytes(file.path).catch(() => undefined);
      if (!bytes) return this.fail(NO_FILE);
    }
    return this.record(url, fields, file, options);
  }

  private fail(outcome: HttpOutcome): Promise<HttpOutcome> {
    return new Promise((resolve) => this.clock.setTimeout(() => resolve({ ...outcome }), 0));
  }

  /** Requests not answered yet. */
  get pending(): RecordedRequest[] {
    return this.requests.filter((r) => !r.answered);
  }

  private record(url: string, fields: Record<string, string>, file: UploadFile | undefined, options?: PostOptions): Promise<HttpOutcome> {
    return new Promise((resolve) => {
      let answered = false;
      const timeout = options?.timeout ?? DEFAULT_TIMEOUT_MS;
      let envelope: Record<string, unknown> | undefined;
      try {
        if (fields.datas !== undefined) envelope = JSON.parse(fields.datas) as Record<string, unknown>;
      } catch {
        envelope = undefined;
      }
      const timer = this.clock.setTimeout(() => finish({ ...TIMED_OUT }), timeout);
      const finish = (outcome: HttpOutcome) => {
        if (answered) return;
        answered = true;
        this.clock.clearTimeout(timer);
        resolve(outcome);
      };
      const request: RecordedRequest = {
        url,
        fields: { ...fields },
        file,
        timeout,
        envelope,
        respond: (answer) => this.clock.setTimeout(() => finish(toOutcome(answer)), 0),
        get answered() {
          return answered;
        },
      };
      this.requests.push(request);
      const answer = this.responder?.(request);
      if (answer !== undefined) request.respond(answer);
    });
  }
}
