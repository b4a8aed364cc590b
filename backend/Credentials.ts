import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

// 32 letters and digits without the look-alikes 0/O and 1/I, so a byte masked
// to five bits picks each one equally often.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Secrets the cloud hands out: kept only as hashes on our side. */
export class Credentials {
  static newAccessToken(): string {
    return randomBytes(32).toString('base64url');
  }

  /** Eight characters shown as XXXX-XXXX: short enough to type on a till. */
  static newLinkCode(): string {
    const bytes = randomBytes(8);
    let code = '';
    for (const byte of bytes) code += CODE_ALPHABET[byte & 31];
    return `${code.slice(0, 4)}-${code.slice(4)}`;
  }

  /** Typed codes arrive in any case, with or without the dash or blanks. */
  static normaliseLinkCode(code: string): string {
    return code.toUpperCase().replace(/[^A-Z0-9]/g, '');
  }

  static hash(secret: string): string {
    return createHash('sha256').update(secret, 'utf8').digest('hex');
  }

  static sameSecret(given: string, expected: string): boolean {
    const a = createHash('sha256').update(given).digest();
    const b = createHash('sha256').update(expected).digest();
    return timingSafeEqual(a, b);
  }
}
