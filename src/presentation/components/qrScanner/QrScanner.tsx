/*
 * Shows the camera picture full screen and hands the first code read back to whoever pushed the
 * route, by popping with its text. An effect starts the camera on the view element and closes the
 * session on unmount. Two flags keep late events out: `accepted` once a code is taken, `live` once
 * the effect is cleaned up. A refused permission or a failed start keeps the screen open with a
 * snack bar, so the user can go back by hand.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform } from '../../../platform/Platform';
import type { QrCodeCameraSession } from '../../../platform/QrCodeCamera';
import { KalvoAppBar } from '../appBar/KalvoAppBar';
import { useScreenContext } from '../../router/AppContext';

const BORDER_LENGTH = 30;
const BORDER_RADIUS = 10;
const BORDER_WIDTH = 10;
const BORDER_COLOR = '#f44336';

/** The square the code is held in: smaller when the screen (not the view below the title bar) is small. */
function cutOutSide(): number {
  // Exactly 400 still counts as large: 400 × 800 gives 300, 399 × 800 gives 150.
  return window.innerWidth < 400 || window.innerHeight < 400 ? 150 : 300;
}

/**
 * Draws two sides of one corner. The offset of half the border width, -5 px, moves the span
 * slightly outside the cut-out so that the thick line straddles its edge.
 */
function Corner({ top, left }: { top: boolean; left: boolean }) {
  const edge = `${BORDER_WIDTH}px solid ${BORDER_COLOR}`;
  return (
    <span
      style={{
        position: 'absolute',
        width: BORDER_LENGTH,
        height: BORDER_LENGTH,
        [top ? 'top' : 'bottom']: -BORDER_WIDTH / 2,
        [left ? 'left' : 'right']: -BORDER_WIDTH / 2,
        borderTop: top ? edge : undefined,
        borderBottom: top ? undefined : edge,
        borderLeft: left ? edge : undefined,
        borderRight: left ? undefined : edge,
        [`border${top ? 'Top' : 'Bottom'}${left ? 'Left' : 'Right'}Radius`]: BORDER_RADIUS,
      }}
    />
  );
}

/**
 * The back camera's live picture with a square cut-out. The first code read
 * closes the screen with its text as the result; later reads are ignored.
 */
export function QrScanner() {
  const context = useScreenContext();
  const view = useRef<HTMLDivElement>(null);
  // A ref and not state, because a second read may come before React redraws and must see the new
  // value at once.
  const accepted = useRef(false);
  // The function is passed uncalled, so it runs for the first draw alone; resizing the window
  // later does not change the square.
  const [side] = useState(cutOutSide);

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    // Starting the camera takes time, and the screen may be gone before it finishes.
    let live = true;
    let session: QrCodeCameraSession | null = null;
    const permission = (granted: boolean) => {
      console.log(`${new Date().toISOString()}_onPermissionSet ${granted}`);
      if (!granted) context.messenger.showSnackBar('no Permission', { durationMs: 4000 });
    };
    const read = (text: string) => {
      // Without this check a second code would pop again and close the page below the scanner.
      if (accepted.current || !live) return;
      // Set before the pop, so a read that arrives during it is already ignored.
      accepted.current = true;
      // The code is a credential: its length goes to the log, never the code.
      console.log(`Scanned: ${'*'.repeat(text.length)}`);
      try {
        // An error while closing is logged and recorded here instead of travelling back into the
        // camera's callback.
        context.navigator.pop(text);
      } catch (error) {
        console.log(String(error));
        Platform.crashReporter.recordError(error, 'closing the QR scanner');
      }
    };
    (async () => {
      try {
        const started = await Platform.qrCodeCamera.start(element, {
          onPermission: (decision) => live && permission(decision === 'granted'),
          onCode: read,
        });
        // When the screen closed during the start, the cleanup found no session yet, so the late
        // one is closed here; otherwise the camera would stay on.
        if (live) session = started;
        else started.close();
      } catch (error) {
        // To the user a camera that cannot start looks the same as a refused one. The error is
        // recorded even if the screen is already gone.
        if (live) permission(false);
        Platform.crashReporter.recordError(error, 'starting the camera');
      }
    })();
    return () => {
      // Cleared before closing, so that a read or permission event arriving afterwards does
      // nothing.
      live = false;
      session?.close();
    };
  }, [context]);

  return (
    <div
      className="k-qr-scanner"
      data-testid="qr-scanner"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}
    >
      <KalvoAppBar title="Scan QR-code" onBack={() => context.navigator.pop()} />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <div ref={view} data-testid="qr-camera-view" style={{ position: 'absolute', inset: 0 }} />
        <div
          data-testid="qr-cut-out"
          data-side={side}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: side,
            height: side,
            transform: 'translate(-50%, -50%)',
            borderRadius: BORDER_RADIUS,
            boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
            pointerEvents: 'none',
          }}
        >
          <Corner top left />
          <Corner top left={false} />
          <Corner top={false} left />
          <Corner top={false} left={false} />
        </div>
      </div>
    </div>
  );
}
