import { anyValue, coerced, defineRecord, isJsonObject, type JsonObject, type JsonValue } from '@/models/json/record';

export type JsonMap = Record<string, unknown>;

/**
 * The envelope of every agency server reply: {"code","success","message","data"}. The
 * agency writes its code and flags loosely ("200", 200.0, "1"), so they are read by
 * their text form; a reply without "success" says it by "status".
 */
const Envelope = defineRecord('Envelope', {
  code: coerced('int', 200),
  message: coerced('text'),
  data: anyValue(),
  success: coerced('bool', true).orFrom('status'),
});

/**
 * A reply as the app reads it. `data` is the JSON value as decoded (or, once an operation
 * has read it, its records); a reply without "data" (or with null) keeps its whole map as
 * data, which is how the lookup services' "Success"/"Result" arrive.
 */
export class ApiResponse<T = unknown> {
  code = 200;
  /** Absent when the reply has no usable "message". */
  message: string | undefined = undefined;
  success = true;
  /** Never read from the reply; always true. */
  readonly status = true;
  data: T;

  constructor(data: T) {
    this.data = data;
  }

  static fromJson(json: JsonObject): ApiResponse<JsonValue> {
    const envelope = Envelope.fromJson(json);
    const res = new ApiResponse<JsonValue>(envelope.data ?? json);
    res.code = envelope.code;
    res.message = envelope.message ?? undefined;
    res.success = envelope.success;
    return res;
  }

  /** The same reply with its data read into what the operation returns. */
  withData<U>(data: U): ApiResponse<U> {
    const res = new ApiResponse<U>(data);
    res.code = this.code;
    res.message = this.message;
    res.success = this.success;
    return res;
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      message: this.message ?? null,
      data: this.data,
      success: this.success,
      status: this.status,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * The data a reply carried, or null when it carried none. The envelope keeps its whole
 * map as data when "data" is missing or null; that map is recognised by its own keys.
 */
export function carriedData(data: JsonValue): JsonValue {
  if (!isJsonObject(data)) return data;
  const isEnvelope =
    (data.data === null || data.data === undefined) && ('code' in data || 'success' in data || 'status' in data || 'message' in data);
  return isEnvelope ? null : data;
}
