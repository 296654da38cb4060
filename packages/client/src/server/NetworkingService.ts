// The signed request function of the game server, the room client and the two rooms the
// player may be in. The typed endpoints are in `NetworkingApi.ts`.
import { Client, type Room } from '@colyseus/sdk';
import { httpRequest, isHttpFailure, type HttpHeaders } from './http-request.ts';
import { isNativeDevice } from '../platform/native-device.ts';
import { LOCAL_PORT, serverAddress, type ServerAddress } from './server-address.ts';
import type { ApiEnvelope, ApiError } from './api-types.ts';
import type { AccountType } from '../shell/player-types.ts';
import { PLATFORM_TOKEN_ACCOUNTS } from '@zestly/rules';

export interface RequestSigner {
  accountType(): AccountType;
  /** The platform's user token, fetched anew for each request. */
  platformToken(): Promise<string | undefined>;
}

export type HttpMethod = 'get' | 'post';

export class NetworkingService {
  baseUrl = `http://localhost:${LOCAL_PORT}`;
  client: Client | null = null;
  gameRoom: Room | null = null;
  lobbyRoom: Room | null = null;
  private _address: ServerAddress | null = null;

  constructor(
    private readonly _signer: RequestSigner,
    private readonly _addressOf: () => ServerAddress,
  ) {}

  get address(): ServerAddress {
    this._address ??= this._addressOf();
    return this._address;
  }

  initializeClient(): Client {
    this.baseUrl = this.address.serverUrl;
    this.client = new Client(this.address.colyseus);
    return this.client;
  }

  /** The room client's own account token, if it holds one. */
  get ownToken(): string | undefined {
    return this.client?.auth.token || undefined;
  }

  /** The address and the `type` and `Authorization` headers of a request for the current account. */
  async signedRequest(path: string): Promise<{ url: string; headers: HttpHeaders }> {
    const type = this._signer.accountType();
    let url = `${this.baseUrl}/${path}`;
    const headers: HttpHeaders = { type };
    if (PLATFORM_TOKEN_ACCOUNTS.includes(type)) {
      headers['Authorization'] = (await this._signer.platformToken()) ?? '';
      const own = this.ownToken;
      if (own) url += `?token=${encodeURIComponent(own)}`;
    } else {
      headers['Authorization'] = `Bearer ${this.ownToken ?? ''}`;
    }
    return { url, headers };
  }

  /** Sends a signed request; the answer is the whole envelope, a failure the error object. */
  async request<T>(
    path: string,
    method: HttpMethod = 'get',
    body: object = {},
  ): Promise<ApiEnvelope<T>> {
    const { url, headers } = await this.signedRequest(path);
    try {
      return (await httpRequest(method, url, headers, body)) as ApiEnvelope<T>;
    } catch (failure) {
      const code = isHttpFailure(failure) ? failure.error : -1;
      console.warn(`[Networking] ${method.toUpperCase()} ${path} failed (code ${code})`);
      const error: ApiError = { code };
      throw error;
    }
  }

  /** The `output` of a signed request; an answer without one counts as a failure. */
  async output<T>(path: string, method: HttpMethod = 'get', body: object = {}): Promise<T> {
    const answer = await this.request<T>(path, method, body);
    if (typeof answer !== 'object' || answer === null || !('output' in answer)) {
      console.warn(`[Networking] ${path} answered without output`);
      const error: ApiError = { code: -1 };
      throw error;
    }
    return answer.output;
  }

  /** Leaves both rooms without consent, so the server keeps the seat for a reconnection. */
  async leaveRooms(): Promise<void> {
    const rooms = [this.gameRoom, this.lobbyRoom];
    this.gameRoom = null;
    this.lobbyRoom = null;
    await Promise.all(rooms.map((room) => room?.leave(false).catch(() => undefined)));
  }
}

/**
 * Inside the Android app the page's own address (the app's local files) says nothing of the
 * server: the build's server host does (a build without one talks to the page's own host).
 */
export function pageAddress(hosts: Parameters<typeof serverAddress>[1]): ServerAddress {
  const native = isNativeDevice() && hosts.production !== '';
  const page = typeof window === 'undefined' || native ? null : window.location;
  return serverAddress(page, hosts);
}
