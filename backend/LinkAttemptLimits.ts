import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CloudDatabase } from './CloudDatabase';
import { Credentials } from './Credentials';
import type { LinkAttemptKey } from './store/LinkAttemptStore';

/** How many failed link attempts are answered before 429, per client and per code. */
export interface LinkAttemptLimitOptions {
  perClient: number;
  perCode: number;
  windowMs: number;
}

// A till links once; a cashier mistyping a code tries a few times. Guessing
// one of 32^8 codes needs millions of tries: never within these limits.
export const DEFAULT_LINK_ATTEMPT_LIMITS: LinkAttemptLimitOptions = { perClient: 30, perCode: 5, windowMs: 10 * 60 * 1000 };

class TooManyAttemptsError extends Error {
  readonly statusCode = 429;

  constructor(readonly retryAfterSeconds: number) {
    super(`Te veel koppelpogingen; probeer het over ${retryAfterSeconds} seconden opnieuw`);
  }
}

/**
 * The guard of "/register_device": failed attempts are counted per client
 * address and per typed code, in the store, so every back-end process on it
 * counts the same. Only failures count: a shop linking 40 tills from behind
 * one address links them all. Once either count is full, attempts are
 * refused without looking at the code, or the refusal would tell a guesser
 * which codes are right.
 */
export class LinkAttemptLimits {
  constructor(
    private readonly db: CloudDatabase,
    private readonly limits: LinkAttemptLimitOptions,
  ) {}

  /** Runs `link` as one counted attempt; it answers undefined when the code did not link. */
  async attempt<T>(request: FastifyRequest, reply: FastifyReply, typedCode: string, link: () => Promise<T | undefined>): Promise<T | undefined> {
    // only hashes: neither the address nor the code itself is kept
    const keys: LinkAttemptKey[] = [
      { keyHash: Credentials.hash(`client:${request.ip}`), limit: this.limits.perClient },
      { keyHash: Credentials.hash(`code:${Credentials.hash(Credentials.normaliseLinkCode(typedCode))}`), limit: this.limits.perCode },
    ];
    const ticket = await this.db.linkAttempts.begin(keys, Date.now(), this.limits.windowMs);
    if (!ticket.allowed) {
      const seconds = Math.max(1, Math.ceil(ticket.retryAfterMs / 1000));
      reply.header('retry-after', seconds);
      throw new TooManyAttemptsError(seconds);
    }
    const linked = await link();
    if (linked !== undefined) await this.db.linkAttempts.strikeOut(ticket.ids);
    return linked;
  }
}
