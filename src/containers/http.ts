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
import { kTokenKey, secureStorage } from '../utils/secure-storage';

export interface HttpResponse {
  status: number;
  /** The decoded body; undefined for an empty body. */
  data: Json | undefined;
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
    return { status: response.status, data: response.data };
  }
}
