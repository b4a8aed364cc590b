import type { CameraPermission, QrCodeCamera, QrCodeCameraCallbacks, QrCodeCameraSession } from '../QrCodeCamera';

/** Stands in for the camera: records each session and reads the codes a test shows it. */
export class RecordingQrCodeCamera implements QrCodeCamera {
  constructor(public permission: CameraPermission = 'granted') {}

  /** The sessions started, the latest last; `closed` tells whether each was ended. */
  readonly sessions: { callbacks: QrCodeCameraCallbacks; closed: boolean }[] = [];

  async start(_view: HTMLElement, callbacks: QrCodeCameraCallbacks): Promise<QrCodeCameraSession> {
    const session = { callbacks, closed: false };
    this.sessions.push(session);
    callbacks.onPermission(this.permission);
    return { close: () => void (session.closed = true) };
  }

  /** Reads `text` in every open session, as if it were held before the camera. */
  show(text: string): void {
    for (const session of this.sessions) if (!session.closed && this.permission === 'granted') session.callbacks.onCode(text);
  }
}
