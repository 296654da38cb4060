// The shared `Networking` service, signing requests for the player of `Global` through `SDK`.
import { SERVER_HOSTS } from '../config.ts';
import { Global } from '../shell/Global.ts';
import { SDK } from '../platform/SDK.ts';
import { NetworkingApi } from './NetworkingApi.ts';
import { pageAddress } from './NetworkingService.ts';

export const Networking = new NetworkingApi(
  { accountType: () => Global.accountType, platformToken: () => SDK.getUserToken() },
  () => pageAddress(SERVER_HOSTS),
);
