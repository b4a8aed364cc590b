import { Platform } from '../../platform/Platform';

const ACCESS_TOKEN = 'access_token';
const EXPIRES_IN = 'expires_in';
const TOKEN_TYPE = 'token_type';

/**
 * The device's access token in the preferences store. The stored text is
 * sealed by the platform's secret store; the token itself is only ever in
 * memory. Read per request, so a stored or removed token counts at once.
 */
export class AccessTokenStore {
  private static lastSealed: string | null = null;
  private static lastToken: string | null = null;

  /** The stored token, or null when none is stored or it cannot be opened. */
  static async read(): Promise<string | null> {
    const sealed = await Platform.preferences.getString(ACCESS_TOKEN);
    if (sealed === null) return null;
    // Opening costs a crypto call; the same sealed text opens to the same token.
    if (sealed === AccessTokenStore.lastSealed) return AccessTokenStore.lastToken;
    const token = await Platform.secretStore.open(sealed);
    if (token !== null) {
      AccessTokenStore.lastSealed = sealed;
      AccessTokenStore.lastToken = token;
    }
    return token;
  }

  /** Whether a token is stored; the device counts as linked then. */
  static async has(): Promise<boolean> {
    return (await AccessTokenStore.read()) !== null;
  }

  /**
   * Gets the sealing key ready before a token comes: on a new till the key is
   * made first, which otherwise holds up the link between registering and
   * the first download.
   */
  static async prepare(): Promise<void> {
    await Platform.secretStore.prepare?.();
  }

  /** Seals and stores the token; resolves once it is written. */
  static async write(token: string): Promise<void> {
    const sealed = await Platform.secretStore.seal(token);
    await Platform.preferences.setString(ACCESS_TOKEN, sealed);
    AccessTokenStore.lastSealed = sealed;
    AccessTokenStore.lastToken = token;
  }

  /** The token's companions; they are kept but never acted upon. */
  static writeDetails(expiresIn: string, tokenType: string): Promise<void> {
    return Promise.all([
      Platform.preferences.setString(EXPIRES_IN, expiresIn),
      Platform.preferences.setString(TOKEN_TYPE, tokenType),
    ]).then(() => undefined);
  }

  /** Removes the token (waiting until removed), then its companions. */
  static async clear(): Promise<void> {
    AccessTokenStore.lastSealed = null;
    AccessTokenStore.lastToken = null;
    await Platform.preferences.remove(ACCESS_TOKEN);
    await Promise.all([Platform.preferences.remove(EXPIRES_IN), Platform.preferences.remove(TOKEN_TYPE)]);
  }
}
