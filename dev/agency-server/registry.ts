import type { IncomingHttpHeaders } from 'node:http';
import type { FakeState } from './seed';

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  bytes: Uint8Array;
}

/** A multipart body: text fields by name (every value) and the file parts in order. */
export interface MultipartBody {
  kind: 'multipart';
  fields: Record<string, string[]>;
  files: UploadedFile[];
}

export function isMultipart(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && (body as { kind?: unknown }).kind === 'multipart';
}

export interface OpContext {
  /** Query parameters; a repeated key keeps its last value (all of them are in `search`). */
  query: Record<string, string>;
  search: URLSearchParams;
  /** Parsed JSON, a `MultipartBody`, the raw text of a body that is not JSON, or undefined. */
  body: unknown;
  headers: IncomingHttpHeaders;
  state: FakeState;
  /** The account whose token came in the bearer header, if any. */
  userAccount: string | undefined;
  method: string;
  path: string;
}

const REPLY = Symbol('reply');

/** A reply that is not a plain JSON 200: another status, or a raw (malformed) body. */
export interface RawReply {
  [REPLY]: true;
  status: number;
  /** JSON value to send, unless `raw` is given. */
  body?: unknown;
  /** Sent as it is: a text, or the bytes of a file. */
  raw?: string | Uint8Array;
  contentType?: string;
}

export function reply(options: { status?: number; body?: unknown; raw?: string | Uint8Array; contentType?: string }): RawReply {
  return { [REPLY]: true, status: options.status ?? 200, ...options };
}

export function isRawReply(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && REPLY in value;
}

/** Gives the reply's data, or a promise of it. */
export type OpHandler = (ctx: OpContext) => unknown;

/** The agency server's operations by name ("SearchPlanorderHotal"), added by the ops modules. */
export class Agency {
  private readonly handlers = new Map<string, OpHandler>();

  op(name: string, handler: OpHandler): this {
    if (this.handlers.has(name)) throw new Error(`fake agency: operation ${name} registered twice`);
    this.handlers.set(name, handler);
    return this;
  }

  handler(name: string): OpHandler | undefined {
    return this.handlers.get(name);
  }

  names(): string[] {
    return [...this.handlers.keys()];
  }
}

/** An ops module: `export function register(agency: Agency)`. */
export type Register = (agency: Agency) => void;
