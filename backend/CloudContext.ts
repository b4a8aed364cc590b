import type { AuthenticatedDevice, CloudDatabase } from './CloudDatabase';
import type { Faults } from './Faults';
import type { LinkAttemptLimitOptions } from './LinkAttemptLimits';

/** What the route groups share. */
export interface CloudContext {
  db: CloudDatabase;
  faults: Faults;
  linkCodeTtlMs: number;
  adminToken: string | null;
  linkAttempts: LinkAttemptLimitOptions;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The linked till that sent the request; set for every non-public route. */
    device: AuthenticatedDevice | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}
