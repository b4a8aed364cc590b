import type { Backend } from '../../backend/server';
import { AppConfig } from '../logic/AppConfig';
import { Api } from '../logic/service/cloud/Api';

export const TEST_DISCONNECT_PASSWORD = '2468';

/** The configuration file of a till that talks to `cloud`. */
export function loadTillConfig(cloud: { readonly url: string }): void {
  AppConfig.load(
    [
      'APP_ENVIROMENT=debug',
      `API_END_POINT_DEBUG=${cloud.url}`,
      `INTERNET_CHECK_URL=${cloud.url}/health`,
      `DISCONNECT_PASSWORD=${TEST_DISCONNECT_PASSWORD}`,
    ].join('\n'),
  );
}

/** Links the till to a shop of `cloud` and stores its device id, as the link flow does. */
export async function linkTestTill(cloud: Backend, shop = 'cafe'): Promise<number> {
  const deviceId = await Api.register(await cloud.createLinkCode(shop));
  if (deviceId === null) throw new Error('The cloud gave no device id');
  return deviceId;
}
