// An answer's data read into its records inside the endpoint. Records that do not read fail the
// answer with the code UNREADABLE_ANSWER and without a text, so each caller says its own
// "failed to load" as it did when it read the rows itself.
import { ApiResponse } from '@/models/ApiResponse';
import { JsonReadError } from '@/models/jsonRead';
import { log } from '@/utils/log';

export const UNREADABLE_ANSWER = 'unreadable_answer';

export function isUnreadable(response: ApiResponse<unknown>): boolean {
  return !response.success && response.errorCode === UNREADABLE_ANSWER;
}

/** A failure keeps its texts and code but not its data; a success has its data read by `read`. */
export function readData<T>(tag: string, res: ApiResponse<unknown>, read: (data: unknown) => T): ApiResponse<T> {
  if (!res.success) {
    return new ApiResponse<T>({ success: false, message: res.message, error: res.error, errorCode: res.errorCode });
  }
  try {
    return new ApiResponse<T>({ success: true, data: read(res.data), message: res.message });
  } catch (e) {
    if (!(e instanceof JsonReadError)) throw e;
    log.line(tag, `answer does not read: ${log.errorText(e)}`);
    return ApiResponse.fail<T>(undefined, UNREADABLE_ANSWER);
  }
}
