const HASHED = /^pbkdf2-sha256:(\d{1,7}):([0-9a-f]{16,128}):([0-9a-f]{64})$/;

function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** Compares without an early exit, so the time taken does not tell how much matched. */
function sameText(a: string, b: string): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    difference |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  }
  return difference === 0;
}

/**
 * How an entered unlink code compares with the right one; the dialog words it.
 * "locked": the back end refuses codes for a while after too many wrong ones;
 * "unreachable": no back end answered and the configuration holds no code.
 */
export type UnlinkCodeOutcome = 'empty' | 'wrong' | 'confirmed' | 'locked' | 'unreachable';

/**
 * The unlink code of the configuration: either the code itself or its salted
 * hash ("pbkdf2-sha256:<iterations>:<salt hex>:<hash hex>", as `npm start`
 * writes it), so whoever reads the configuration file does not learn the code.
 */
export class DisconnectPassword {
  static isHashed(configured: string): boolean {
    return HASHED.test(configured);
  }

  /** Whether the entry is the configured code; nothing configured matches nothing. */
  static async matches(entry: string, configured: string | null | undefined): Promise<boolean> {
    if (configured == null || configured === '') return false;
    const hashed = HASHED.exec(configured);
    if (!hashed) return sameText(entry, configured);
    const [, iterations, salt, expected] = hashed;
    const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(entry), 'PBKDF2', false, ['deriveBits']);
    const bits = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: hexBytes(salt), iterations: Number(iterations) },
      key,
      256,
    );
    const actual = Array.from(new Uint8Array(bits), (byte) => byte.toString(16).padStart(2, '0')).join('');
    return sameText(actual, expected);
  }

  /** Checks an entry against the configured code: the unlink dialog shows the outcome, never the code. */
  static async check(entry: string, configured: string | null | undefined): Promise<UnlinkCodeOutcome> {
    if (entry === '') return 'empty';
    return (await DisconnectPassword.matches(entry, configured)) ? 'confirmed' : 'wrong';
  }
}
