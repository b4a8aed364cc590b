/*
 * Checks that the access token is stored only in sealed form, is unsealed no more often than
 * needed and disappears completely when cleared. A fake secret store with a visible, reversible
 * seal takes the place of the real one, and its counter shows whether a read came from memory. The
 * tests look straight into the platform's preferences to see what was really stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../platform/Platform';
import type { SecretStore } from '../../platform/SecretStore';
import { installNodePlatform, type NodePlatform } from '../../testing/nodePlatform';
import { AccessTokenStore } from './AccessTokenStore';

/** Reversible and visibly different from the secret, and it counts its work. */
class ReversingStore implements SecretStore {
  opened = 0;
  async seal(plain: string): Promise<string> {
    return `sealed:${[...plain].reverse().join('')}`;
  }
  async open(sealed: string): Promise<string | null> {
    this.opened++;
    // The prefix is seven characters long; text without it gives null, the sign that it cannot be
    // opened.
    return sealed.startsWith('sealed:') ? [...sealed.slice(7)].reverse().join('') : null;
  }
}

let platform: NodePlatform;
let store: ReversingStore;

beforeEach(async () => {
  platform = installNodePlatform();
  store = new ReversingStore();
  // Only the secret store is replaced. The preferences object stays the same one, so the tests can
  // inspect it through `platform`. This must come before clear, which works on the installed
  // platform.
  Platform.install({ ...platform, secretStore: store });
  // The remembered token sits in static fields that outlive a test, so it is reset here.
  await AccessTokenStore.clear();
});

describe('AccessTokenStore', () => {
  it('keeps only the sealed text in the preferences and reads the token back', async () => {
    expect(await AccessTokenStore.read()).toBeNull();
    await AccessTokenStore.write('abc123');
    await AccessTokenStore.writeDetails('31536000', 'Bearer');
    expect(platform.preferences.values.get('access_token')).toBe('sealed:321cba');
    expect(platform.preferences.values.get('expires_in')).toBe('31536000');
    expect(await AccessTokenStore.read()).toBe('abc123');
    expect(await AccessTokenStore.has()).toBe(true);
  });

  it('opens the same sealed text once, and sees a token changed behind its back', async () => {
    await AccessTokenStore.write('first');
    await AccessTokenStore.read();
    await AccessTokenStore.read();
    // Writing already remembers the token with its sealed text, so neither read has to open
    // anything.
    expect(store.opened).toBe(0);
    // Stored without going through AccessTokenStore, so the text no longer matches the remembered
    // one and has to be opened, exactly once.
    await platform.preferences.setString('access_token', await store.seal('second'));
    expect(await AccessTokenStore.read()).toBe('second');
    expect(store.opened).toBe(1);
  });

  it('counts a text it cannot open as no token, and clearing removes all three keys', async () => {
    await platform.preferences.setString('access_token', 'garbage');
    expect(await AccessTokenStore.read()).toBeNull();
    await AccessTokenStore.write('abc');
    await AccessTokenStore.writeDetails('1', 'Bearer');
    await AccessTokenStore.clear();
    expect([...platform.preferences.values.keys()]).toEqual([]);
    expect(await AccessTokenStore.read()).toBeNull();
  });
});
