// The one result shape of every API operation: no operation throws to its caller.
export interface ApiResponseFields<T> {
  success: boolean;
  data?: T;
  /** On an HTTP failure only the server's own text: the client's fallback text goes into `error`. */
  message?: string;
  error?: string;
  errorCode?: string;
  /** A failure's HTTP status; 0 when no answer came at all; absent for an answer read as refused. */
  statusCode?: number;
}

export class ApiResponseReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiResponseReadError';
  }
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ApiResponseReadError(`"${key}" is not text`);
  return v;
}

export class ApiResponse<T = unknown> {
  readonly success: boolean;
  readonly data?: T;
  readonly message?: string;
  readonly error?: string;
  readonly errorCode?: string;
  readonly statusCode?: number;

  constructor(fields: ApiResponseFields<T>) {
    this.success = fields.success;
    if (fields.data !== undefined) this.data = fields.data;
    if (fields.message !== undefined) this.message = fields.message;
    if (fields.error !== undefined) this.error = fields.error;
    if (fields.errorCode !== undefined) this.errorCode = fields.errorCode;
    // Not enumerable: answers compare and print by what the server said, the status aside.
    if (fields.statusCode !== undefined) {
      Object.defineProperty(this, 'statusCode', { value: fields.statusCode, enumerable: false });
    }
    Object.freeze(this);
  }

  static ok<T>(data?: T, message?: string): ApiResponse<T> {
    return new ApiResponse<T>({ success: true, data, message });
  }

  static fail<T>(error?: string, errorCode?: string, statusCode?: number): ApiResponse<T> {
    return new ApiResponse<T>({ success: false, error, errorCode, statusCode });
  }

  /**
   * Reads the server's envelope. A missing "success" counts as success; "data" goes
   * through `convert` only when present. A value of the wrong type makes the read fail.
   */
  static fromJson<T>(json: unknown, convert: (data: unknown) => T): ApiResponse<T> {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new ApiResponseReadError('envelope is not an object');
    }
    const obj = json as Record<string, unknown>;
    const s = obj['success'];
    if (s !== undefined && s !== null && typeof s !== 'boolean') {
      throw new ApiResponseReadError('"success" is not a boolean');
    }
    const rawData = obj['data'];
    return new ApiResponse<T>({
      success: s === undefined || s === null ? true : s,
      data: rawData === undefined || rawData === null ? undefined : convert(rawData),
      message: optionalText(obj, 'message'),
      error: optionalText(obj, 'error'),
      errorCode: optionalText(obj, 'error_code'),
    });
  }
}
