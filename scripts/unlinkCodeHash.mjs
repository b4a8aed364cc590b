// The salted hash of the unlink code as the configuration holds it:
// "pbkdf2-sha256:<iterations>:<salt hex>:<hash hex>". The till checks an entry
// against it (src/logic/service/link/DisconnectPassword.ts).
import { pbkdf2Sync, randomBytes } from 'node:crypto';

export const UNLINK_CODE_ITERATIONS = 100_000;

export function hashUnlinkCode(code, salt = randomBytes(16), iterations = UNLINK_CODE_ITERATIONS) {
  const hash = pbkdf2Sync(code, salt, iterations, 32, 'sha256');
  return `pbkdf2-sha256:${iterations}:${salt.toString('hex')}:${hash.toString('hex')}`;
}

// `node scripts/unlinkCodeHash.mjs 123456` prints the form for a .env.
if (import.meta.url === `file://${process.argv[1]}` && process.argv[2]) {
  console.log(hashUnlinkCode(process.argv[2]));
}
