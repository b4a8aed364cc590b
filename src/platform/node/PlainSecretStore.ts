import type { SecretStore } from '../SecretStore';

/** For tests and tools in Node, where the store is in memory anyway: no sealing. */
export class PlainSecretStore implements SecretStore {
  async seal(plain: string): Promise<string> {
    return plain;
  }

  async open(sealed: string): Promise<string | null> {
    return sealed;
  }
}
