/** Which requests a fault applies to: every one, or those whose path starts with `path`. */
export interface FaultScope {
  path?: string;
}

export interface FailFault extends FaultScope {
  status?: number;
  /** Raw body text; a JSON error object when not given. */
  body?: string;
  contentType?: string;
  /** Fails only this many requests, then clears itself. */
  times?: number;
}

export interface SlowFault extends FaultScope {
  ms: number;
}

export interface UndecodableFault extends FaultScope {
  status?: number;
}

/**
 * How answers are encoded: "latin1" names the charset, "latin1-unnamed" sends
 * Latin-1 bytes with no charset in the Content-Type, "utf8-unnamed" UTF-8 bytes
 * with no charset.
 */
export interface CharsetFault extends FaultScope {
  mode: 'latin1' | 'latin1-unnamed' | 'utf8-unnamed';
}

export interface TerminalBehaviour {
  /** Status requests answered without a status before the outcome shows. */
  pollsBeforeResult: number;
  /** Or, when given: how long after its creation a payment shows its outcome, whatever the polls. */
  waitMs?: number | null;
  /** What the waiting answers carry: no "status" member, or "pending". */
  waiting: 'none' | 'pending';
  /** "manual": the payment waits until a person pays or declines it on the simulated terminal. */
  outcome: 'paid' | 'error' | 'canceled' | 'manual';
  /** The answer to creating a transaction. */
  create: 'ok' | 'error' | 'error-without-message' | 'no-result';
  /** The members of an "error" status; null leaves one out. */
  errorCode?: string | null;
  errorMessage?: string | null;
}

/** Which payments a terminal behaviour is for: all, one shop's (by slug) or one transaction's. */
export interface TerminalScope {
  shop?: string;
  uuid?: string;
}

export interface FaultState {
  fail: FailFault | null;
  slow: SlowFault | null;
  undecodable: UndecodableFault | null;
  charset: CharsetFault | null;
  /** Matching answers stop halfway: the connection closes before the promised length. */
  cutOff: FaultScope | null;
  healthDown: boolean;
  terminal: TerminalBehaviour;
  /** Behaviours of one shop's payments, by shop slug, over `terminal`. */
  terminalShops: Record<string, Partial<TerminalBehaviour>>;
  /** Behaviours of single payments, by uuid, over the shop's. */
  terminalTransactions: Record<string, Partial<TerminalBehaviour>>;
}

const DEFAULT_TERMINAL: TerminalBehaviour = { pollsBeforeResult: 2, waiting: 'none', outcome: 'paid', create: 'ok' };

function matches(scope: FaultScope | null, path: string): boolean {
  return scope !== null && (scope.path === undefined || path.startsWith(scope.path));
}

/**
 * Faults and behaviours that tests switch on to see how the till copes. They
 * never touch the stored data; `reset` returns to a healthy cloud.
 */
export class Faults {
  private state: FaultState = Faults.healthy();

  private static healthy(): FaultState {
    return {
      fail: null,
      slow: null,
      undecodable: null,
      charset: null,
      cutOff: null,
      healthDown: false,
      terminal: { ...DEFAULT_TERMINAL },
      terminalShops: {},
      terminalTransactions: {},
    };
  }

  get current(): FaultState {
    return structuredClone(this.state);
  }

  reset(): void {
    this.state = Faults.healthy();
  }

  /** Answers matching requests with an error status (500 unless given). */
  fail(fault: FailFault = {}): void {
    this.state.fail = { ...fault };
  }

  slow(ms: number, path?: string): void {
    this.state.slow = { ms, path };
  }

  /** Answers matching requests with a body that is not JSON (status 500 unless given). */
  undecodable(fault: UndecodableFault = {}): void {
    this.state.undecodable = { ...fault };
  }

  charset(fault: CharsetFault | null): void {
    this.state.charset = fault ? { ...fault } : null;
  }

  cutOff(fault: FaultScope = {}): void {
    this.state.cutOff = { ...fault };
  }

  cutsOff(path: string): boolean {
    return matches(this.state.cutOff, path);
  }

  healthDown(down = true): void {
    this.state.healthDown = down;
  }

  terminal(behaviour: Partial<TerminalBehaviour>, scope: TerminalScope = {}): void {
    if (scope.uuid !== undefined) {
      const all = this.state.terminalTransactions;
      all[scope.uuid] = { ...all[scope.uuid], ...behaviour };
    } else if (scope.shop !== undefined) {
      const all = this.state.terminalShops;
      all[scope.shop] = { ...all[scope.shop], ...behaviour };
    } else {
      this.state.terminal = { ...this.state.terminal, ...behaviour };
    }
  }

  /** Applies a partial state, as the admin endpoint receives it. */
  apply(patch: Partial<FaultState>): void {
    if ('fail' in patch) this.state.fail = patch.fail ?? null;
    if ('slow' in patch) this.state.slow = patch.slow ?? null;
    if ('undecodable' in patch) this.state.undecodable = patch.undecodable ?? null;
    if ('charset' in patch) this.state.charset = patch.charset ?? null;
    if ('cutOff' in patch) this.state.cutOff = patch.cutOff ?? null;
    if (patch.healthDown !== undefined) this.state.healthDown = patch.healthDown;
    if (patch.terminal) {
      const { shop, uuid, ...behaviour } = patch.terminal as Partial<TerminalBehaviour> & TerminalScope;
      this.terminal(behaviour, { shop, uuid });
    }
  }

  delayFor(path: string): number {
    return matches(this.state.slow, path) ? this.state.slow!.ms : 0;
  }

  /** The failure to answer with, counting it when it is limited. */
  takeFailure(path: string): Required<Pick<FailFault, 'status' | 'body' | 'contentType'>> | null {
    const fail = this.state.fail;
    if (fail && matches(fail, path)) {
      if (fail.times !== undefined) {
        fail.times -= 1;
        if (fail.times <= 0) this.state.fail = null;
      }
      return {
        status: fail.status ?? 500,
        body: fail.body ?? JSON.stringify({ error: 'Gesimuleerde storing' }),
        contentType: fail.contentType ?? 'application/json; charset=utf-8',
      };
    }
    const undecodable = this.state.undecodable;
    if (undecodable && matches(undecodable, path)) {
      return {
        status: undecodable.status ?? 500,
        body: '<html><body><h1>Bad Gateway</h1></body></html>',
        contentType: 'text/html; charset=utf-8',
      };
    }
    return null;
  }

  charsetFor(path: string): CharsetFault['mode'] | null {
    return matches(this.state.charset, path) ? this.state.charset!.mode : null;
  }

  get isHealthDown(): boolean {
    return this.state.healthDown;
  }

  get terminalBehaviour(): TerminalBehaviour {
    return this.state.terminal;
  }

  /** The behaviour of one payment: its own switch over its shop's over the general one. */
  terminalBehaviourFor(shop: string, uuid: string): TerminalBehaviour {
    return { ...this.state.terminal, ...this.state.terminalShops[shop], ...this.state.terminalTransactions[uuid] };
  }
}
