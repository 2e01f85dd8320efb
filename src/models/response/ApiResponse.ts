import { jsonConvert } from '@/models/json/JsonConvert';

export type JsonMap = Record<string, unknown>;

/**
 * The envelope of every agency server reply: {"code","success","message","data"}.
 * `data` is the JSON value as decoded; a reply without "data" (or with null) keeps
 * its whole map as data, which is how the lookup services' "Success"/"Result" arrive.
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

  static fromJson(json: JsonMap): ApiResponse<unknown> {
    const dataValue = json['data'];
    const res = new ApiResponse<unknown>(dataValue === null || dataValue === undefined ? json : dataValue);
    const code = jsonConvert.convert(json['code'], 'int');
    if (code !== undefined) res.code = code;
    res.message = jsonConvert.convert(json['message'], 'string');
    const success = json['success'] ?? json['status'];
    const flag = jsonConvert.convert(success, 'bool');
    if (flag !== undefined) res.success = flag;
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
