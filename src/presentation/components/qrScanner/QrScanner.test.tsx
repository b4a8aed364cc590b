// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../platform/Platform';
import { RecordingQrCodeCamera } from '../../../platform/node/RecordingQrCodeCamera';
import { rootHolderList } from '../../../logic/RootHolderList';
import { RootHolders } from '../../../logic/RootHolders';
import type { ScreenContext } from '../../../logic/ScreenContext';
import { installNodePlatform } from '../../../testing/nodePlatform';
import { AppContext } from '../../router/AppContext';
import { AppRouter } from '../../router/AppRouter';
import { NavigatorStack } from '../../router/NavigatorStack';
import { NavigatorView } from '../../router/NavigatorView';
import { SnackBarQueue } from '../../router/SnackBarQueue';

/** Reads a shown code inside React's act, as a camera frame would arrive. */
function show(camera: RecordingQrCodeCamera, text: string): void {
  // Lets React finish the state changes that a read code causes before the test goes on.
  act(() => camera.show(text));
}

/**
 * Filled anew for each test: openScanner sets the navigator and messenger, beforeEach the log
 * lines.
 */
let navigator: NavigatorStack;
let messenger: SnackBarQueue;
let lines: string[];

function openScanner(camera: RecordingQrCodeCamera): Promise<string | undefined> {
  const platform = installNodePlatform();
  // Installs the node platform a second time with just the camera swapped, so the test can hold on
  // to the camera it passes in.
  Platform.install({ ...platform, qrCodeCamera: camera });
  const router = new AppRouter();
  // The start route '/' draws nothing; other names go to the real router, so '/qrcode' opens the
  // screen the way the app does.
  navigator = new NavigatorStack(
    { onGenerateRoute: (name) => (name === '/' ? { name, build: () => null } : router.onGenerateRoute(name)) },
    '/',
  );
  messenger = new SnackBarQueue();
  let context: ScreenContext | null = null;
  // Holders and context need each other. The holders get a function instead of the context itself,
  // which may be called only after the assignment on the next statement.
  const holders = new RootHolders(rootHolderList(), () => context!);
  context = { holders, navigator, messenger };
  render(
    <AppContext.Provider value={context}>
      <NavigatorView navigator={navigator} />
    </AppContext.Provider>,
  );
  // act runs its callback synchronously, so the promise is assigned before the return; the `!`
  // tells the compiler so.
  let result!: Promise<string | undefined>;
  act(() => {
    // The promise settles when the route is popped: with the code that was read, or undefined
    // after backing out.
    result = navigator.push<string>('/qrcode');
  });
  return result;
}

beforeEach(() => {
  lines = [];
  // Collects each log call as one line, its arguments joined by spaces.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
});
afterEach(() => {
  cleanup();
  // Undoes the console spy and the faked window sizes, which would otherwise leak into the next
  // test.
  vi.restoreAllMocks();
});

describe('QrScanner', () => {
  it('closes with the first code read, ignores later ones and releases the camera', async () => {
    const camera = new RecordingQrCodeCamera('granted');
    const result = openScanner(camera);
    await screen.findByText('Scan QR-code');
    // The camera starts asynchronously; a code shown before the session exists would reach no
    // reader.
    await vi.waitFor(() => expect(camera.sessions).toHaveLength(1));
    show(camera, 'K7Q2-91XZ');
    show(camera, 'second code');
    expect(await result).toBe('K7Q2-91XZ');
    expect(navigator.routeNames).toEqual(['/']);
    // One closed session: unmounting the popped screen must release the camera.
    expect(camera.sessions.filter((session) => session.closed)).toHaveLength(1);
    // Matches the end of the line only, because the line starts with a timestamp.
    expect(lines.some((l) => /_onPermissionSet true$/.test(l))).toBe(true);
    // A link code is a credential: the log tells that one was read, not what it is.
    expect(lines).toContain('Scanned: *********');
    // Guards against any part of the code leaking through another log line. The nine asterisks
    // above stand for the nine characters of K7Q2-91XZ.
    expect(lines.some((l) => l.includes('K7Q2'))).toBe(false);
  });

  it('says "no Permission" when the camera is refused, and backing out gives no code', async () => {
    const camera = new RecordingQrCodeCamera('denied');
    const result = openScanner(camera);
    await vi.waitFor(() => expect(messenger.getSnapshot()?.message).toBe('no Permission'));
    expect(lines.some((l) => /_onPermissionSet false$/.test(l))).toBe(true);
    // Pops without a value, as the back button of the title bar does.
    act(() => void navigator.pop());
    expect(await result).toBeUndefined();
  });

  // Tries both sides of the 400 limit: 420 high still gives 300, while 399 in either direction
  // gives 150.
  it.each([
    [1280, 800, '300'],
    // the title bar leaves less than 400 for the camera; the screen is what counts
    [1280, 420, '300'],
    [1280, 399, '150'],
    [399, 800, '150'],
  ])('draws the cut-out on a %i × %i screen %s wide', async (width, height, side) => {
    // Must be set before the screen opens, because the side is measured once, at the first draw.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    openScanner(new RecordingQrCodeCamera('granted'));
    expect((await screen.findByTestId('qr-cut-out')).getAttribute('data-side')).toBe(side);
  });
});
