/*
 * Checks which answer a print job gets in three situations: a terminal page answers, nobody
 * answers, or a listener on the till page takes the job. A hand-made port stands in for the
 * broadcast channel, so the answer travels through the same message handler as in the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isTerminalMessage, type TerminalMessage } from './TerminalEvent';
import { NO_PAPER, PRINT_ANSWER_MS, VirtualTerminalChannel } from './VirtualTerminalChannel';

/** A broadcast channel between the till and, when `pageOpen`, a terminal page that shows every job. */
function channelPair(pageOpen: boolean) {
  const tillListeners: Array<(event: MessageEvent) => void> = [];
  const port = {
    postMessage(message: TerminalMessage) {
      if (!pageOpen || message.type !== 'event' || message.event.kind !== 'print') return;
      const answer: TerminalMessage = { type: 'printed', id: message.event.id };
      // The answer arrives after postMessage has returned. The job is found by its id because
      // printRawData registers it as waiting before it publishes.
      queueMicrotask(() => tillListeners.forEach((l) => l({ data: answer } as MessageEvent)));
    },
    addEventListener(_type: 'message', listener: (event: MessageEvent) => void) {
      tillListeners.push(listener);
    },
    close() {},
  };
  return new VirtualTerminalChannel(port);
}

afterEach(() => vi.useRealTimers());

describe('the virtual terminal channel answers a print job', () => {
  it('"ok" when a terminal page showed the paper', async () => {
    await expect(channelPair(true).printRawData({ raw: new Uint8Array([1]) })).resolves.toBe('ok');
  });

  it('not "ok" when no terminal page is open to show it', async () => {
    // The fake clock must be in place before the job starts, because printRawData sets its timeout
    // during the call.
    vi.useFakeTimers();
    const answer = channelPair(false).printRawData({ raw: new Uint8Array([1]) });
    await vi.advanceTimersByTimeAsync(PRINT_ANSWER_MS);
    await expect(answer).resolves.toBe(NO_PAPER);
  });

  it('"ok" at once when a panel on the till page shows it', async () => {
    const channel = channelPair(false);
    // One subscriber is enough for "ok" without waiting, even though this port never answers.
    channel.subscribe(() => undefined);
    await expect(channel.printRawData({ raw: new Uint8Array([1]) })).resolves.toBe('ok');
  });

  it('knows the answer message', () => {
    expect(isTerminalMessage({ type: 'printed', id: 'x' })).toBe(true);
  });
});
