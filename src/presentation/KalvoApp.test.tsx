// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../logic/AppConfig';
import { rootHolderList } from '../logic/RootHolderList';
import type { RootHolderEntry } from '../logic/RootHolders';
import type { ScreenContext } from '../logic/ScreenContext';
import { SyncingChanged } from '../logic/cubit/syncing/SyncingChanged';
import { SyncingCubit } from '../logic/cubit/syncing/SyncingCubit';
import { openTestDatabase } from '../testing/openTestDatabase';
import { KalvoApp } from './KalvoApp';
import { useScreenContext } from './router/AppContext';

/**
 * Lets a test put the cubit straight into a state by emitting it, without running a
 * synchronisation.
 */
class ControlledSyncing extends SyncingCubit {
  set(syncing: boolean, blocking: boolean) {
    this.emit(new SyncingChanged(syncing, blocking));
  }
}

/**
 * Assigned when the holder's create function runs, so it is usable only after renderApp; each
 * render puts a new instance here.
 */
let syncing: ControlledSyncing;
/**
 * Grows over the tests and is not emptied between them, so only the last entry says something
 * about the current render.
 */
const seen: ScreenContext[] = [];

/**
 * Draws nothing; it records the context after commit, and again only if the context object
 * changes.
 */
function Capture() {
  const context = useScreenContext();
  useEffect(() => {
    seen.push(context);
  }, [context]);
  return null;
}

function renderApp(environment = 'debug'): ScreenContext {
  // The configuration has to be loaded before the render, because KalvoApp reads the environment
  // for the window title when it mounts.
  AppConfig.load(`APP_ENVIROMENT=${environment}\n`);
  // The real holders (the cash register screen needs them), with a syncing holder the test controls.
  const holders: RootHolderEntry[] = rootHolderList().map((entry) =>
    entry.key === SyncingCubit
      ? { position: 14, key: SyncingCubit, create: ({ context }) => (syncing = new ControlledSyncing(context)) }
      : entry,
  );
  render(<KalvoApp holders={holders} />);
  // KalvoApp asks its holders for SyncingCubit while rendering, so create has run and the variable
  // is filled by the time render returns.
  return syncing.rootContext!;
}

beforeEach(async () => {
  // The snack bar test switches to fake timers and does not switch back itself; this keeps them
  // from reaching the next test.
  vi.useRealTimers();
  await openTestDatabase();
});

afterEach(() => {
  // The tree is unmounted before the configuration is reset, so no mounted component is left to
  // read it.
  cleanup();
  AppConfig.reset();
});

describe('KalvoApp frame', () => {
  it.each([
    ['debug', 'Kalvo - debug'],
    ['staging', 'Kalvo - staging'],
    ['production', 'Kalvo'],
  ])('with environment %s the app bar and the window read %s', (environment, title) => {
    renderApp(environment);
    expect(screen.getByTestId('app-bar-title').textContent).toBe(title);
    // The title is set in an effect. Testing Library's render wraps the work in act, so that
    // effect has already run here.
    expect(document.title).toBe(title);
  });

  it('shows the cash register screen in three columns with its empty regions', () => {
    renderApp();
    for (const id of ['main-control-panel', 'main-numpad', 'main-grid', 'main-receipt-list', 'main-totals', 'main-payment-options']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });
});

describe('navigator', () => {
  // Opens the app, checks the context through a short-lived dialog and closes it again, so the
  // caller starts with just "/" on the stack.
  function renderWithProbe(): ScreenContext {
    const root = renderApp();
    // What the tree sees through the hook is the root context the holders got.
    act(() => {
      // The promise is not awaited because it settles only once the dialog closes; awaiting it
      // here would hang the test.
      void root.navigator.showDialog(() => <Capture />);
    });
    // Compares by identity: the hook must hand out the very object the holders were given, not an
    // equal copy.
    expect(seen.at(-1)).toBe(root);
    act(() => {
      root.navigator.pop();
    });
    return root;
  }

  it('pushes a page over "/" and resolves with the result it is popped with', async () => {
    const { navigator } = renderWithProbe();
    let result: unknown = 'pending';
    await act(async () => {
      // The promise stays open as long as the page is on the stack, so result keeps its text
      // 'pending' until the pop below.
      void navigator.push<string>('/misc').then((r) => (result = r));
    });
    expect(screen.getByTestId('misc-page')).toBeTruthy();
    // The main page stays mounted beneath the pushed one and only its wrapper is hidden, so its
    // component state survives the visit.
    expect(screen.getByTestId('main-page').closest('.k-page')!.hasAttribute('hidden')).toBe(true);
    // An async act also runs the promise callbacks, so result is filled before it is checked.
    await act(async () => {
      navigator.pop('done');
    });
    expect(result).toBe('done');
    expect(screen.queryByTestId('misc-page')).toBeNull();
    expect(screen.getByTestId('main-page').closest('.k-page')!.hasAttribute('hidden')).toBe(false);
  });

  it('keeps "/" at the bottom', () => {
    const { navigator } = renderWithProbe();
    expect(navigator.canPop()).toBe(false);
    act(() => {
      // With only "/" on the stack, pop reports false and leaves the page where it is.
      expect(navigator.pop('x')).toBe(false);
    });
    expect(screen.getByTestId('main-page')).toBeTruthy();
  });

  it('refuses an unknown route name', async () => {
    const { navigator } = renderWithProbe();
    // The failure must arrive as a rejected promise; an error thrown directly by push would fail
    // this line before rejects could see it.
    await expect(navigator.push('/nergens')).rejects.toThrow('No route named /nergens');
  });

  it('shows a dialog above the page and resolves with its result; the barrier closes it with none', async () => {
    const { navigator } = renderWithProbe();
    let first: unknown = 'pending';
    await act(async () => {
      void navigator
        .showDialog<number>((close) => (
          <button type="button" onClick={() => close(7)}>
            Zeven
          </button>
        ))
        .then((r) => (first = r));
    });
    await act(async () => {
      fireEvent.click(screen.getByText('Zeven'));
    });
    expect(first).toBe(7);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Starting from 'pending' rather than undefined lets the last check tell a dialog closed
    // without a result from one that never resolved.
    let second: unknown = 'pending';
    await act(async () => {
      void navigator.showDialog(() => <p>Leeg</p>).then((r) => (second = r));
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(second).toBeUndefined();
  });

  it('shows snack bars one at a time, each hiding by itself', () => {
    // Fake timers go in before the render, so that the snack bars' timers are set on the
    // controlled clock.
    vi.useFakeTimers();
    const { messenger } = renderWithProbe();
    act(() => {
      messenger.showSnackBar('Eerste');
      messenger.showSnackBar('Tweede', { durationMs: 1000 });
    });
    expect(screen.getByTestId('snack-bar').textContent).toBe('Eerste');
    act(() => vi.advanceTimersByTime(4000));
    // Both bars were queued at the same moment, yet the second, with its 1000 ms, is still there
    // after 4000 ms. Its time starts when it is shown, so it disappears at 5000 ms in total.
    expect(screen.getByTestId('snack-bar').textContent).toBe('Tweede');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('blocking layer', () => {
  // Opens a dialog over the page and returns one spy for each target: the page, the dialog's
  // button and its input.
  function renderWithButtons() {
    const ctx = renderApp();
    const onPage = vi.fn();
    const onDialog = vi.fn();
    const onKey = vi.fn();
    act(() => {
      void ctx.navigator.showDialog(() => (
        <div>
          <button type="button" onClick={onDialog}>
            In dialoog
          </button>
          <input aria-label="invoer" onKeyDown={onKey} />
        </div>
      ));
    });
    // A plain element on the page: the frame's own tree.
    const page = screen.getByTestId('main-grid');
    // A native listener, not a React handler, so the blocking test also proves that the DOM event
    // itself does not reach the element. The open dialog is no obstacle, since fireEvent
    // dispatches straight to its target without looking at what lies on top.
    page.addEventListener('click', onPage);
    return { onPage, onDialog, onKey, page };
  }

  it('ignores taps and keys on the page and in dialogs while blocking', () => {
    const { onPage, onDialog, onKey, page } = renderWithButtons();
    // The first flag says a synchronisation runs, the second that it blocks; the layer appears
    // here with both set.
    act(() => syncing.set(true, true));
    expect(screen.getByTestId('blocking-layer')).toBeTruthy();
    fireEvent.click(page);
    fireEvent.pointerDown(page);
    fireEvent.click(screen.getByText('In dialoog'));
    fireEvent.touchStart(screen.getByText('In dialoog'));
    fireEvent.keyDown(screen.getByLabelText('invoer'), { key: '1' });
    expect(onPage).not.toHaveBeenCalled();
    expect(onDialog).not.toHaveBeenCalled();
    expect(onKey).not.toHaveBeenCalled();
    // Nor does a tap beside the dialog close it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeTruthy();

    act(() => syncing.set(false, false));
    expect(screen.queryByTestId('blocking-layer')).toBeNull();
    fireEvent.click(screen.getByText('In dialoog'));
    // Exactly one call: the click made during blocking was dropped, not kept and delivered after
    // the release.
    expect(onDialog).toHaveBeenCalledTimes(1);
  });

  it('lets taps through while a synchronisation runs without blocking', () => {
    const { onPage, onDialog, onKey, page } = renderWithButtons();
    // Running but not blocking: the second flag alone makes the difference with the test above.
    act(() => syncing.set(true, false));
    expect(screen.queryByTestId('blocking-layer')).toBeNull();
    fireEvent.click(page);
    fireEvent.click(screen.getByText('In dialoog'));
    fireEvent.keyDown(screen.getByLabelText('invoer'), { key: '1' });
    expect(onPage).toHaveBeenCalledTimes(1);
    expect(onDialog).toHaveBeenCalledTimes(1);
    expect(onKey).toHaveBeenCalledTimes(1);
  });
});
