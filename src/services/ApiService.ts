// The one REST client. Every request passes three steps: the request step attaches the stored
// access token, the response step lifts maintenance on a 2xx answer, and the error step detects
// maintenance and, on a 401, renews the token once and repeats the request.
//
// Refreshes are single-flight: a server that rotates refresh tokens refuses the second use of one,
// so requests that meet a 401 while a refresh runs wait for it and repeat with its token, and a
// refused refresh ends the session once, however many requests were waiting on it.
//
// Each request carries the session it was sent in (a number that moves on whenever the tokens
// are stored at a sign-in or removed at a sign-out). A request that meets a 401 after its session
// ended fails instead of being repeated, and a refresh of an ended session writes no token: a write
// sent as one user never lands as the next.
//
// A request that fails because its session ended settles only once the sign-out has run: by then
// the user is on the login screen and the page that sent it is gone, so no page shows the failure
// as its own (an empty list, "no access"). Requests sent while the sign-out runs (its own) fail at
// once, or the sign-out would wait on itself.
//
// Endpoint operations live in ./api/*, installed on the prototype below; every one returns an
// ApiResponse and never throws. The sign-in group is there from the start, the others load with
// their first call (./api/lazyEndpoints).
//
// The HTTP client (axios) loads with the first request, so the first screen does not carry it.
import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import { ApiResponse } from '@/models/ApiResponse';
import { MaintenanceProvider } from '@/providers/MaintenanceProvider';
import { secureStore } from '@/platform/secureStore/secureStore';
import { appConfig } from '@/utils/appConfig';
import { log } from '@/utils/log';
import { nextTask } from '@/utils/nextTask';
import { lazyInstance } from '@/utils/lazyInstance';
import { RootSeam } from '@/utils/RootSeam';
import { isPositiveId } from '@/utils/strictInt';
import { isAxiosError } from './api/axiosError';
import { installAuthEndpoints } from './api/authEndpoints';
import { lazyEndpointGroups } from './api/endpointGroups';
import { installLazyEndpoints } from './api/lazyEndpoints';
import { parseTaskIdsFromCreateResponse } from '@/models/TaskCreateResult';

export const AUTH_TOKEN_KEY = 'auth_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

export const SESSION_EXPIRED = 'Session expired';
export const REFRESH_NETWORK_ERROR = 'Network error. Please try again.';
export const REFRESH_FAILED = 'Request failed. Please try again.';
export const SERVER_ERROR = 'Server error occurred';
export const NETWORK_TIMEOUT = 'Network timeout - please check your connection';
export const NETWORK_CONNECTION = 'Network error - please check your internet connection';
export const NETWORK_OTHER = 'Network error occurred';
export const INVALID_ID = 'Invalid id';

/** Base time-out of every request. axios has one total time-out, standing for connect and receive. */
export const DEFAULT_TIMEOUT_MS = 10_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type QueryValue = string | number | boolean | null | undefined;

/** Per-request options: the lenient ones accept every status below 600 as an answer. */
export interface RequestOptions {
  /** Accept every status below 600; the body is delivered for error statuses too. */
  lenient?: boolean;
  /** Deliver the body as undecoded text (the sign-in request). */
  rawText?: boolean;
  /** Time-out override in milliseconds. */
  timeoutMs?: number;
}

export const _jsonApiOptions: Readonly<RequestOptions> = Object.freeze({ lenient: true });
export const _loginRequestOptions: Readonly<RequestOptions> = Object.freeze({ lenient: true, rawText: true });

export interface SendArgs {
  query?: Record<string, QueryValue>;
  body?: Record<string, unknown> | unknown[];
  options?: RequestOptions;
}

/** Marks on a request config that the steps read. */
interface StepConfig extends InternalAxiosRequestConfig {
  _isRefresh?: boolean;
  _isRepeat?: boolean;
  /** The access token the request step attached, or null when it went without one. */
  _sentToken?: string | null;
  /** The session the request was sent in. */
  _session?: number;
  /** Sent while a session was ending (by its sign-out): its failure never waits for that sign-out. */
  _sentWhileEnding?: boolean;
}

/** A request that ends without an answer, carrying one of the client's own texts. */
export class RequestFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestFailure';
  }
}

type RefreshOutcome =
  | { kind: 'renewed'; token: string | null }
  | { kind: 'expired' }
  | { kind: 'failed'; message: string };

export class ApiService {
  private static readonly _shared = lazyInstance(() => ApiService._internal());

  /**
   * Root seam: tells the sign-in state that the session can't be renewed. The handler may return
   * a promise of the sign-out it starts: until that settles, further refusals start no other.
   */
  static readonly sessionExpired = new RootSeam<(() => void | Promise<unknown>) | null>(
    'ApiService: the session ended',
    null,
  );

  /** The ids of the tasks a create answer reports: its "task_ids", else its "id". */
  static readonly parseTaskIdsFromCreateResponse = parseTaskIdsFromCreateResponse;

  /** The factory: the one instance of the process. */
  static get instance(): ApiService {
    return ApiService._shared.get();
  }

  /** Builds the one instance: the HTTP client with its base options and its three steps. */
  private static _internal(): ApiService {
    return new ApiService();
  }

  private _dio: Promise<AxiosInstance> | null = null;
  private _refreshInFlight: { session: number; run: Promise<RefreshOutcome> } | null = null;
  private _session = 0;
  private _sessionEnding: Promise<unknown> | null = null;

  private constructor() {}

  /**
   * The HTTP client with its base options and its three steps, loaded and built on first use.
   * Loading, building and the first request each get a task: on a slow phone the three at once
   * are a long task in the first seconds after the start.
   */
  client(): Promise<AxiosInstance> {
    this._dio ??= import('axios').then(async ({ default: axios }) => {
      await nextTask();
      const dio = axios.create({
        baseURL: appConfig.apiBaseUrl,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        timeout: DEFAULT_TIMEOUT_MS,
        // fetch honours the time-out everywhere (also under the test interceptor) and aborts cleanly.
        adapter: 'fetch',
        validateStatus: (status) => status >= 200 && status < 300,
      });
      this._setupInterceptors(dio);
      await nextTask();
      return dio;
    });
    return this._dio;
  }

  // ---- the three steps ---------------------------------------------------------------------

  private _setupInterceptors(dio: AxiosInstance): void {
    dio.interceptors.request.use(async (config) => {
      const c = config as StepConfig;
      const session = (c._session ??= this._session);
      c._sentWhileEnding ??= this._sessionEnding !== null;
      const token = await this._readToken();
      // The session ended while the token was read: the token may be the next user's.
      if (session !== this._session) throw new RequestFailure(SESSION_EXPIRED);
      if (token) {
        c.headers.set('Authorization', `Bearer ${token}`);
        c._sentToken = token;
      } else {
        c.headers.delete('Authorization');
        c._sentToken = null;
      }
      return c;
    });

    dio.interceptors.response.use(
      (response) => {
        if (response.status >= 200 && response.status < 300) MaintenanceProvider.instance.clear();
        return response;
      },
      (error: unknown) => this._onRequestError(error),
    );
  }

  private async _readToken(): Promise<string | null> {
    try {
      const token = await secureStore().get(AUTH_TOKEN_KEY);
      return token && token !== '' ? token : null;
    } catch {
      return null;
    }
  }

  private async _onRequestError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error)) throw error;
    const response = error.response;
    if (response) this._maintenanceApiResponse(response.status, response.data);
    if (!response || response.status !== 401) throw error;

    const config = error.config as StepConfig | undefined;
    if (!config || config._isRefresh) throw error;
    // The session this request belonged to is over: no refresh, no sign-out of the new one.
    if (!this._isCurrent(config)) return this._failAsEnded(config);
    if (config._isRepeat) {
      // A 401 on the repeat means the renewed token was refused too.
      this._expireSession();
      return this._failAsEnded(config);
    }

    const outcome = await this._renewFor(config._sentToken ?? null);

    if (outcome.kind === 'expired') return this._failAsEnded(config);
    if (outcome.kind === 'failed') throw new RequestFailure(outcome.message);
    if (!this._isCurrent(config)) return this._failAsEnded(config);

    const repeat: StepConfig = { ...config, _isRepeat: true };
    repeat.headers = config.headers;
    if (outcome.token) repeat.headers.set('Authorization', `Bearer ${outcome.token}`);
    return (await this.client()).request(repeat);
  }

  /** Fails a request whose session ended, after the sign-out that ends it (unless it is the sign-out's own). */
  private async _failAsEnded(config: StepConfig): Promise<never> {
    const ending = this._sessionEnding;
    if (ending && config._sentWhileEnding !== true) await ending;
    throw new RequestFailure(SESSION_EXPIRED);
  }

  private _isCurrent(config: StepConfig): boolean {
    return (config._session ?? this._session) === this._session;
  }

  /**
   * Called around every store and removal of the tokens at a sign-in or sign-out: requests sent
   * before it belong to the session that ends.
   */
  _beginSessionChange(): void {
    this._session++;
  }

  /** Joins the running refresh, reuses one that finished since the request left, or starts one. */
  private _renewFor(sentToken: string | null): Promise<RefreshOutcome> {
    const session = this._session;
    if (this._refreshInFlight?.session === session) return this._refreshInFlight.run;
    const run = (async (): Promise<RefreshOutcome> => {
      const stored = await this._readToken();
      if (session !== this._session) return { kind: 'expired' };
      if (stored && sentToken && stored !== sentToken) return { kind: 'renewed', token: stored };
      return this._refresh(sentToken, session);
    })();
    const entry = { session, run };
    this._refreshInFlight = entry;
    void run
      .finally(() => {
        if (this._refreshInFlight === entry) this._refreshInFlight = null;
      })
      .catch(() => undefined);
    return run;
  }

  /** One refresh; its outcome is shared by every request waiting on it. */
  private async _refresh(sentToken: string | null, session: number): Promise<RefreshOutcome> {
    let refreshToken: string | null;
    try {
      refreshToken = await secureStore().get(REFRESH_TOKEN_KEY);
    } catch {
      return { kind: 'failed', message: REFRESH_FAILED };
    }
    if (session !== this._session) return { kind: 'expired' };
    if (!refreshToken) {
      // A request sent without any token has no session to end (nobody is signed in).
      if (sentToken !== null) this._expireSession();
      return { kind: 'expired' };
    }

    let response: AxiosResponse;
    try {
      response = await (await this.client()).request({
        method: 'POST',
        url: 'auth/refresh',
        data: { refresh_token: refreshToken },
        _isRefresh: true,
        _session: session,
      } as AxiosRequestConfig);
    } catch (e) {
      // The session ended while the refresh ran: its answer is nobody's now.
      if (session !== this._session) return { kind: 'expired' };
      if (isAxiosError(e) && e.response) {
        const status = e.response.status;
        if (status === 400 || status === 401 || status === 403) {
          this._expireSession();
          return { kind: 'expired' };
        }
        // Any other refusal fails only this request; the user stays signed in.
        return { kind: 'failed', message: SESSION_EXPIRED };
      }
      if (isAxiosError(e)) return { kind: 'failed', message: REFRESH_NETWORK_ERROR };
      return { kind: 'failed', message: REFRESH_FAILED };
    }

    if (session !== this._session) return { kind: 'expired' };
    try {
      const body = this._normalizeResponseData(response.data);
      if (!body || body['success'] !== true) return { kind: 'failed', message: SESSION_EXPIRED };
      const token = body['token'];
      const rotated = body['refreshToken'] ?? body['refresh_token'];
      if (token !== undefined && token !== null && typeof token !== 'string') {
        return { kind: 'failed', message: REFRESH_FAILED };
      }
      if (rotated !== undefined && rotated !== null && typeof rotated !== 'string') {
        return { kind: 'failed', message: REFRESH_FAILED };
      }
      if (typeof token === 'string') await secureStore().set(AUTH_TOKEN_KEY, token);
      if (typeof rotated === 'string') await secureStore().set(REFRESH_TOKEN_KEY, rotated);
      return { kind: 'renewed', token: typeof token === 'string' ? token : await this._readToken() };
    } catch {
      return { kind: 'failed', message: REFRESH_FAILED };
    }
  }

  /** Ends the session once: refusals that arrive while its sign-out runs start no other. */
  private _expireSession(): void {
    if (this._sessionEnding) return;
    const callback = ApiService.sessionExpired.current;
    if (!callback) return;
    log.line('ApiService', 'session expired, signing out');
    // Set before the call: the requests the sign-out sends at once are its own.
    let ended!: () => void;
    const ending = new Promise<void>((resolve) => (ended = resolve));
    this._sessionEnding = ending;
    const settle = () => {
      if (this._sessionEnding === ending) this._sessionEnding = null;
      ended();
    };
    let result: unknown;
    try {
      result = callback();
    } catch (e) {
      log.line('ApiService', `sign-out failed: ${log.errorText(e)}`);
      settle();
      return;
    }
    void Promise.resolve(result)
      .catch(() => undefined)
      .finally(settle);
  }

  // ---- session -------------------------------------------------------------------------------

  async isAuthenticated(): Promise<boolean> {
    try {
      const token = await secureStore().get(AUTH_TOKEN_KEY);
      return typeof token === 'string' && token !== '';
    } catch {
      return false;
    }
  }

  async getToken(): Promise<string | null> {
    try {
      return await secureStore().get(AUTH_TOKEN_KEY);
    } catch {
      return null;
    }
  }

  // ---- the frame of every endpoint -----------------------------------------------------------

  /**
   * The address of `path` below the base address: joined as text with a doubled slash
   * collapsed, and the query appended URL-encoded after "?" (or "&" when the path has one).
   */
  _url(path: string, query?: Record<string, QueryValue>): string {
    const base = appConfig.apiBaseUrl;
    let url = `${base}${path}`.replace(/([^:/])\/{2,}/g, '$1/');
    const pairs = Object.entries(query ?? {}).filter(([, v]) => v !== undefined && v !== null);
    if (pairs.length > 0) {
      const qs = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
      url += (url.includes('?') ? '&' : '?') + qs;
    }
    return url;
  }

  /** Sends one request through the client (and so through the three steps). Throws on failure. */
  async _send(method: HttpMethod, path: string, args: SendArgs = {}): Promise<AxiosResponse<unknown>> {
    const { options } = args;
    const config: AxiosRequestConfig & Pick<StepConfig, '_session' | '_sentWhileEnding'> = {
      method,
      url: this._url(path, args.query),
      data: args.body,
      _session: this._session,
      _sentWhileEnding: this._sessionEnding !== null,
    };
    if (options?.lenient) config.validateStatus = (status) => status < 600;
    if (options?.rawText) {
      config.responseType = 'text';
      config.transformResponse = [(data: unknown) => data];
    }
    if (options?.timeoutMs !== undefined) config.timeout = options.timeoutMs;
    return (await this.client()).request(config);
  }

  /** Runs an operation inside the one guard: whatever is thrown becomes a failed envelope. */
  async _guard<T>(operation: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    try {
      return await operation();
    } catch (e) {
      return this._handleError<T>(e);
    }
  }

  /** Ids that go into a path are positive integers; anything else is refused before a request is sent. */
  _checkIds<T>(...ids: unknown[]): ApiResponse<T> | null {
    return ids.every((id) => isPositiveId(id)) ? null : ApiResponse.fail<T>(INVALID_ID);
  }

  /** The answer body as a string-keyed object, or null. */
  _normalizeResponseData(body: unknown): Record<string, unknown> | null {
    if (body === undefined || body === null) return null;
    if (typeof body === 'string') {
      if (body.trim() === '') return null;
      try {
        const decoded: unknown = JSON.parse(body);
        return this._normalizeResponseData(
          decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? decoded : undefined,
        );
      } catch {
        return null;
      }
    }
    if (typeof body === 'object' && !Array.isArray(body)) {
      return { ...(body as Record<string, unknown>) };
    }
    return null;
  }

  _isMaintenanceFlag(value: unknown): boolean {
    return value === true || value === 1 || value === '1' || value === 'true';
  }

  /** The maintenance envelope when the answer reports maintenance (switching it on), else null. */
  _maintenanceApiResponse<T>(statusCode: number | undefined | null, body: unknown): ApiResponse<T> | null {
    const obj = this._normalizeResponseData(body);
    const flagged = obj !== null && this._isMaintenanceFlag(obj['maintenance']);
    if (!flagged && statusCode !== 503) return null;
    const text = obj ? (textOf(obj['message']) ?? textOf(obj['error'])) : undefined;
    MaintenanceProvider.instance.enterMaintenance(text);
    return new ApiResponse<T>({ success: false, error: text, errorCode: 'maintenance' });
  }

  /** The body's "message", else its "error", as text; null when neither. */
  _messageFromResponseData(body: unknown): string | null {
    const obj = this._normalizeResponseData(body);
    if (!obj) return null;
    return textOf(obj['message']) ?? textOf(obj['error']) ?? null;
  }

  _handleError<T>(error: unknown): ApiResponse<T> {
    if (isAxiosError(error)) {
      const response = (error as AxiosError).response;
      if (response) {
        const maintenance = this._maintenanceApiResponse<T>(response.status, response.data);
        if (maintenance) return maintenance;
        MaintenanceProvider.instance.clear();
        const obj = this._normalizeResponseData(response.data);
        // The message is the server's own text only, so a caller's "message, else my own text"
        // shows its own text when the server said nothing; the fallback stays in the error.
        const text = this._messageFromResponseData(response.data);
        const said = text !== null && text.trim() !== '' ? text : undefined;
        return new ApiResponse<T>({
          success: false,
          message: said,
          error: said ?? SERVER_ERROR,
          errorCode: obj ? textOf(obj['error_code']) : undefined,
          statusCode: response.status,
        });
      }
      const code = error.code;
      if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return ApiResponse.fail<T>(NETWORK_TIMEOUT, undefined, 0);
      if (code === 'ERR_NETWORK') return ApiResponse.fail<T>(NETWORK_CONNECTION, undefined, 0);
      return ApiResponse.fail<T>(NETWORK_OTHER, undefined, 0);
    }
    if (error instanceof RequestFailure) return ApiResponse.fail<T>(error.message || NETWORK_OTHER);
    const text = error instanceof Error ? error.message || error.name : String(error);
    return ApiResponse.fail<T>(text === '' ? 'Unexpected error' : text);
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

installAuthEndpoints(ApiService.prototype);
const endpointGroupLoads = lazyEndpointGroups.map((group) =>
  installLazyEndpoints(ApiService.prototype, group, NETWORK_CONNECTION),
);

/** Loads every endpoint group now rather than with its first call. */
export function loadAllEndpoints(): Promise<void> {
  return Promise.all(endpointGroupLoads.map((load) => load())).then(() => undefined);
}
