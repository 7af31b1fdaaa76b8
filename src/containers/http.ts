import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import {
  AxiosHeaders,
  create as createAxios,
  type AxiosInstance,
  type AxiosRequestConfig,
} from 'axios';
import { ReplaySubject } from 'rxjs';

import { kBaseApiUrl } from '../constants/app';
import { rememberSecret } from '../utils/error-reporting';
import { decodeJson, encodeJson, type Json, type JsonMap } from '../utils/json';
import { getPreferences, type Preferences } from '../utils/preferences';
import { secureStorage } from '../utils/secure-storage';
import { kTokenKey } from '../utils/storage-keys';
import { yieldToBrowser } from '../utils/yield-to-browser';

export interface HttpResponse {
  status: number;
  /** The decoded body; undefined for an empty body. */
  data: Json | undefined;
  /** Response headers by lower-case name; absent where an answer was made up (tests, caches). */
  headers?: Readonly<Record<string, string>>;
}

/** Headers as axios hands them over, as plain lower-case names and text values. */
export function headerRecord(headers: unknown): Record<string, string> {
  const record: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return record;
  const plain =
    headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain)) {
    if (typeof value === 'string') record[name.toLowerCase()] = value;
    else if (typeof value === 'number') record[name.toLowerCase()] = String(value);
    else if (Array.isArray(value)) record[name.toLowerCase()] = value.join(', ');
  }
  return record;
}

/**
 * The seconds a refusal asks the app to wait (its Retry-After header, in whole seconds or as a
 * date), or null when it names no wait.
 */
export function retryAfterSeconds(response: HttpResponse, now = Date.now()): number | null {
  const raw = response.headers?.['retry-after']?.trim();
  if (!raw) return null;
  if (/^\d+$/.test(raw)) return Number(raw);
  // Only the HTTP date form ("Sun, 01 Jun 2025 09:00:30 GMT"); Date.parse takes far more.
  if (!/^[A-Za-z]{3}, \d{2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/.test(raw)) return null;
  const at = Date.parse(raw);
  if (Number.isNaN(at)) return null;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** Our codec in place of axios's JSON handling, so integers, floats and key order survive. */
export function encodeRequestBody(data: unknown): unknown {
  if (data instanceof Map) return encodeJson(data as JsonMap);
  return data;
}

/**
 * The decoded body, or undefined for an empty one. A body that is not JSON (a proxy's error page)
 * is no body either: the answer still reaches its caller, which reads it as an unknown answer.
 */
export function decodeResponseBody(data: unknown): Json | undefined {
  if (typeof data !== 'string')
    return data === undefined || data === null ? undefined : (data as Json);
  if (data.trim() === '') return undefined;
  try {
    return decodeJson(data);
  } catch {
    return undefined;
  }
}

/** Wi-Fi or mobile data count as online; Ethernet, VPN or Bluetooth alone do not. */
export function isOnlineConnection(type: NetInfoStateType): boolean {
  return type === NetInfoStateType.wifi || type === NetInfoStateType.cellular;
}

/** The monitor's report of no connection at all (unknown counts as connected). */
export function isNoConnection(state: {
  type: NetInfoStateType;
  isConnected: boolean | null;
}): boolean {
  return state.type === NetInfoStateType.none || state.isConnected === false;
}

/** The single HTTP client of the app, with the stored bearer token added to every request. */
export class HttpStore {
  /** Whether the device is on Wi-Fi or mobile data; no value until the monitor first reports. */
  readonly isOnline = new ReplaySubject<boolean>(1);
  /**
   * Whether the monitor reports no connection at all. Not the opposite of `isOnline`: a browser
   * or a wired device is connected without Wi-Fi or mobile data, and is not offline.
   */
  readonly isOffline = new ReplaySubject<boolean>(1);
  private _client: AxiosInstance | undefined;
  private _preferences: Preferences | undefined;

  get client(): AxiosInstance {
    if (!this._client) throw new Error('HttpStore used before init');
    return this._client;
  }

  async init(): Promise<void> {
    this._preferences = await getPreferences();
    const legacyToken = this._preferences.getString(kTokenKey);
    if (legacyToken !== null) {
      await secureStorage.setItem(kTokenKey, legacyToken);
      await this._preferences.remove(kTokenKey);
    }

    // The HTTP library's modules run on first use: in the browser, in a task of their own.
    await yieldToBrowser();
    const client = createAxios({
      baseURL: kBaseApiUrl(),
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      validateStatus: (status) => status < 500,
      // Every path is relative to the API root; the token never goes to another origin.
      allowAbsoluteUrls: false,
      responseType: 'text',
      transformRequest: [encodeRequestBody],
      transformResponse: [decodeResponseBody],
    });
    client.interceptors.request.use(async (config) => {
      // One-time codes travel in the body; error reports must never show them.
      const code = config.data instanceof Map ? config.data.get('otp') : undefined;
      if (typeof code === 'string') rememberSecret(code);
      const token = await secureStorage.getItem(kTokenKey);
      if (token) {
        rememberSecret(token);
        config.headers = AxiosHeaders.from(config.headers).set('Authorization', `Bearer ${token}`);
      }
      return config;
    });
    this._client = client;

    NetInfo.addEventListener((state) => {
      this.isOnline.next(isOnlineConnection(state.type));
      this.isOffline.next(isNoConnection(state));
    });
  }

  get(path: string, config?: AxiosRequestConfig): Promise<HttpResponse> {
    return this.send({ ...config, method: 'GET', url: path });
  }

  post(path: string, data: JsonMap, config?: AxiosRequestConfig): Promise<HttpResponse> {
    return this.send({ ...config, method: 'POST', url: path, data });
  }

  patch(path: string, data: JsonMap, config?: AxiosRequestConfig): Promise<HttpResponse> {
    return this.send({ ...config, method: 'PATCH', url: path, data });
  }

  delete(path: string, config?: AxiosRequestConfig): Promise<HttpResponse> {
    return this.send({ ...config, method: 'DELETE', url: path });
  }

  private async send(config: AxiosRequestConfig): Promise<HttpResponse> {
    const response = await this.client.request<Json | undefined>(config);
    return {
      status: response.status,
      data: response.data,
      headers: headerRecord(response.headers),
    };
  }
}
