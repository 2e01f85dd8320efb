import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { Capacitor } from '@capacitor/core';
import { isJsonObject, type JsonValue } from '@/models/json/record';
import { ApiResponse } from '@/models/response/ApiResponse';
import { ApiException } from './errors';
import { storedBaseUrl, tokenInterceptor } from './interceptor';
import { capacitorHttpAdapter, connectGuardedFetch } from './connect';

/** How long a request may wait for its reply to begin. */
export const CONNECT_TIMEOUT_MS = 15_000;

export type QueryParams = Record<string, unknown>;

/** A file part of a multipart upload: sent as "application/octet-stream" under its file name. */
export interface FilePart {
  readonly kind: 'file';
  readonly blob: Blob;
  readonly fileName: string;
}

export function filePart(blob: Blob, fileName: string): FilePart {
  return { kind: 'file', blob, fileName };
}

function isFilePart(value: unknown): value is FilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'file' &&
    (value as { blob?: unknown }).blob instanceof Blob
  );
}

/** Text form of a query or form value. */
function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return '';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- no object is left here: a number or a boolean as written
  return String(value);
}

/** Query text: a list value repeats its key ("planIDs=1&planIDs=2"); an undefined value is left out. */
export function queryString(query: QueryParams | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(paramText(item))}`);
    }
  }
  return parts.join('&');
}

/**
 * Plain JSON text of a body: records with a `toJson()` are sent in that form, maps
 * and lists as deep copies.
 */
function jsonBody(data: unknown): string {
  const text = JSON.stringify(data, (_key, value: unknown) => {
    if (typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
      return (value as { toJson: () => unknown }).toJson();
    }
    return value;
  });
  if (text === undefined) throw new ApiException();
  return text;
}

function formBody(data: Record<string, unknown>): FormData {
  const form = new FormData();
  const append = (name: string, value: unknown) => {
    if (isFilePart(value)) {
      form.append(name, new Blob([value.blob], { type: 'application/octet-stream' }), value.fileName);
    } else if (value instanceof Blob) {
      form.append(name, value, value instanceof File ? value.name : 'blob');
    } else if (value !== undefined) {
      form.append(name, paramText(value));
    }
  };
  for (const [name, value] of Object.entries({ ...data })) {
    // A list becomes one part per element, all under the entry's name, without brackets.
    if (Array.isArray(value)) value.forEach((item) => append(name, item));
    else append(name, value);
  }
  return form;
}

/** Reads a reply with status 200 into the envelope; anything else is an `ApiException`. */
export function handleResponse(status: number, body: unknown): ApiResponse<JsonValue> {
  if (status !== 200) throw new ApiException();
  let json = body as JsonValue;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body) as JsonValue;
    } catch {
      throw new ApiException();
    }
  }
  if (Array.isArray(json)) return ApiResponse.fromJson({ data: json });
  if (!isJsonObject(json)) throw new ApiException();
  const res = ApiResponse.fromJson(json);
  if (res.code !== 200) throw new ApiException();
  return res;
}

export interface RequestClientOptions {
  /** Bound on the wait for a reply to begin; 15 s unless a test sets a short one. */
  connectTimeoutMs?: number;
  /** Replaces the platform's transport (tests). */
  adapter?: AxiosAdapter;
}

export class RequestClient {
  connectTimeoutMs: number;
  private readonly http: AxiosInstance;

  constructor(options: RequestClientOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    const bound = () => this.connectTimeoutMs;
    const adapter: AxiosAdapter | 'fetch' = options.adapter ?? (Capacitor.isNativePlatform() ? capacitorHttpAdapter(bound) : 'fetch');
    this.http = axios.create({
      adapter,
      env: { fetch: connectGuardedFetch(bound) },
      timeout: 0,
      responseType: 'text',
      // The client reads status and body itself.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      maxRedirects: 5,
    });
    this.http.interceptors.request.use(tokenInterceptor);
  }

  /** The address a url is sent to: absolute as given, else the stored base followed by the url as written. */
  address(url: string, query?: QueryParams): string {
    let address: string;
    if (url.startsWith('http')) {
      address = url;
    } else {
      const base = storedBaseUrl();
      // Without a resolved agency server there is nowhere to send it.
      if (base === undefined) throw new ApiException();
      address = base + url;
    }
    const qs = queryString(query);
    return qs ? `${address}${address.includes('?') ? '&' : '?'}${qs}` : address;
  }

  async request(url: string, query?: QueryParams, data?: unknown, method = 'Get'): Promise<ApiResponse<JsonValue>> {
    try {
      const address = this.address(url, query);
      const hasBody = data !== undefined;
      const reply = await this.http.request<unknown>({
        url: address,
        method: method.toUpperCase(),
        data: hasBody ? jsonBody(data) : undefined,
        headers: hasBody ? { 'Content-Type': 'application/json' } : undefined,
      });
      return handleResponse(reply.status, reply.data);
    } catch (error) {
      throw ApiException.from(error);
    }
  }

  get(url: string, query?: QueryParams): Promise<ApiResponse<JsonValue>> {
    return this.request(url, query);
  }

  post(url: string, data?: unknown, query?: QueryParams): Promise<ApiResponse<JsonValue>> {
    return this.request(url, query, data, 'POST');
  }

  /** Multipart POST: each entry of `data` a part (a list one part per element), other values in the query. */
  async upload(url: string, data: Record<string, unknown>, query?: QueryParams): Promise<ApiResponse<JsonValue>> {
    try {
      const address = this.address(url, query);
      const reply = await this.http.request<unknown>({
        url: address,
        method: 'POST',
        data: formBody(data),
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      return handleResponse(reply.status, reply.data);
    } catch (error) {
      throw ApiException.from(error);
    }
  }
}

/** The one client of the app. */
export const requestClient = new RequestClient();
