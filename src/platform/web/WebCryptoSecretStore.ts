/*
 * Turns strings into prefixed, encrypted text and back, using one AES key that is made on first
 * need and kept in IndexedDB. Sealing and opening both wait for the same memoised key load, so no
 * call has to come first; preparing merely does that load early. Sealed text carries its own IV,
 * so opening needs nothing but that text and the stored key.
 */
import type { SecretStore } from '../SecretStore';
import { Base64Bytes } from './Base64Bytes';

const DATABASE = 'kalvo-secrets';
const STORE = 'keys';
const KEY_ID = 'preferences-key';
const PREFIX = 'v1:';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * AES-GCM with a non-extractable key that lives in IndexedDB: script on the
 * page can use the key but never read it, and the sealed text in the
 * preferences is useless on its own.
 */
export class WebCryptoSecretStore implements SecretStore {
  /**
   * Holds the promise, not the key, so calls that overlap share one load.
   */
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly indexedDb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (b) => crypto.getRandomValues(b),
  ) {}

  private async openDatabase(): Promise<IDBDatabase> {
    const req = this.indexedDb.open(DATABASE, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    return request(req);
  }

  private loadKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.openDatabase();
      try {
        const stored = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
        if (stored instanceof CryptoKey) return stored;
        const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // A second transaction is needed: the reading one has ended by the time the key is
        // generated.
        const tx = db.transaction(STORE, 'readwrite');
        // add, not put: when another window created a key meanwhile, keep that one.
        tx.objectStore(STORE).add(created, KEY_ID);
        try {
          await new Promise<void>((resolve, reject) => {
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
            tx.onabort = () => reject(tx.error);
          });
          return created;
        } catch {
          // A key already stored makes the add fail and abort; any other write failure finds
          // nothing here and throws.
          const winner = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
          if (winner instanceof CryptoKey) return winner;
          throw new Error('No key for the secret store');
        }
      } finally {
        db.close();
      }
    })();
    // Forgets a failed load so the next call tries again; the current callers still get the
    // rejection.
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  async prepare(): Promise<void> {
    await this.loadKey();
  }

  async seal(plain: string): Promise<string> {
    const key = await this.loadKey();
    // GCM needs a fresh IV for every message under the same key.
    const iv = this.random(new Uint8Array(12));
    const sealed = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
    return `${PREFIX}${Base64Bytes.encode(iv)}:${Base64Bytes.encode(new Uint8Array(sealed))}`;
  }

  async open(sealed: string): Promise<string | null> {
    if (!sealed.startsWith(PREFIX)) return null;
    // For example, `v1:A:B` gives the IV `A` and the data `B`.
    const [iv, data] = sealed.slice(PREFIX.length).split(':');
    if (!iv || !data) return null;
    try {
      const key = await this.loadKey();
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: Base64Bytes.decode(iv) }, key, Base64Bytes.decode(data));
      return new TextDecoder().decode(plain);
    } catch {
      // A failed key load also ends as null, just like data that fails GCM's authentication.
      return null;
    }
  }
}
