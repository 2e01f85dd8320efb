import { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { ConnectTimeoutError } from './errors';

/**
 * A fetch that gives up when no reply has begun (no response headers) within
 * `boundMs`. Once the headers are in, the body may take as long as it takes.
 */
export function connectGuardedFetch(boundMs: () => number): typeof fetch {
  return async (input, init) => {
    const ms = boundMs();
    const guard = new AbortController();
    const outer = init?.signal;
    const onOuterAbort = () => guard.abort(outer?.reason);
    if (outer?.aborted) guard.abort(outer.reason);
    else outer?.addEventListener('abort', onOuterAbort, { once: true });
    const timer = ms > 0 ? setTimeout(() => guard.abort(new ConnectTimeoutError(ms)), ms) : undefined;
    try {
      return await fetch(input, { ...init, signal: guard.signal });
    } catch (error) {
      if (guard.signal.reason instanceof ConnectTimeoutError) throw guard.signal.reason;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

interface NativeFormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      // A data URL: "data:<type>;base64,<payload>".
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function nativeForm(form: FormData): Promise<NativeFormEntry[]> {
  const out: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      out.push({ key, value, type: 'string' });
    } else {
      out.push({
        key,
        value: await blobToBase64(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return out;
}

/**
 * On a device, requests go through the native HTTP stack: it bounds the connect
 * phase itself and, with no read time-out, lets a begun reply take its time.
 */
export function capacitorHttpAdapter(boundMs: () => number): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof value === 'string') headers[name] = value;
      else if (Array.isArray(value)) headers[name] = value.join(', ');
    }
    const options: HttpOptions = {
      url: config.url ?? '',
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      connectTimeout: boundMs(),
      readTimeout: 0,
      responseType: 'text',
    };
    if (config.data instanceof FormData) {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
      options.data = await nativeForm(config.data);
      options.dataType = 'formData';
    } else if (config.data !== undefined && config.data !== null) {
      options.data = config.data as unknown;
    }
    let reply;
    try {
      reply = await CapacitorHttp.request(options);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      // No read time-out is set, so a socket time-out can only be the connect bound.
      if (code === 'SocketTimeoutException' || code === 'ConnectTimeoutException') {
        throw new ConnectTimeoutError(options.connectTimeout ?? 0);
      }
      throw error;
    }
    const response: AxiosResponse = {
      data: reply.data as unknown,
      status: reply.status,
      statusText: '',
      headers: AxiosHeaders.from(reply.headers),
      config,
      request: undefined,
    };
    return response;
  };
}
