import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { Credentials } from './Credentials';

/** How many link attempts are answered before 429, per client and per code. */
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
}

function typedCode(request: FastifyRequest): string {
  const code = (request.body as { link_code?: unknown } | null)?.link_code;
  // only the hash: the code itself must not sit in memory longer than the request
  return Credentials.hash(Credentials.normaliseLinkCode(typeof code === 'string' ? code : ''));
}

/**
 * The guard of "/register_device", on the rate-limit plugin: attempts are
 * counted per client address and per typed code, each in its own window,
 * and either count over its limit answers 429.
 */
export class LinkAttemptLimits {
  static handler(app: FastifyInstance, limits: LinkAttemptLimitOptions): preHandlerAsyncHookHandler {
    const perClient = app.createRateLimit({ max: limits.perClient, timeWindow: limits.windowMs });
    const perCode = app.createRateLimit({ max: limits.perCode, timeWindow: limits.windowMs, keyGenerator: typedCode });
    return async (request, reply) => {
      const checks = [await perClient(request), await perCode(request)];
      const exceeded = checks.filter((check) => !check.isAllowed && check.isExceeded);
      if (exceeded.length === 0) return;
      const seconds = Math.max(...exceeded.map((check) => (check.isAllowed ? 0 : check.ttlInSeconds)));
      reply.header('retry-after', seconds);
      throw new TooManyAttemptsError(`Te veel koppelpogingen; probeer het over ${seconds} seconden opnieuw`);
    };
  }
}
