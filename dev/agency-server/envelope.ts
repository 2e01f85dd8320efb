/** The agency server's JSON envelope. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = Record<string, unknown>;

export interface Envelope {
  code: number;
  success: boolean;
  message: string;
  data: unknown;
}

export function ok(data: unknown = null, message = ''): Envelope {
  return { code: 200, success: true, message, data };
}

/** A business failure: code 200 (the request itself went through), success false. */
export function fail(message: string, data: unknown = null): Envelope {
  return { code: 200, success: false, message, data };
}
