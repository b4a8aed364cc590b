/** What the camera decided about the permission to use it. */
export type CameraPermission = 'granted' | 'denied';

export interface QrCodeCameraSession {
  /** Stops scanning and releases the camera. Safe to call more than once. */
  close(): void;
}

export interface QrCodeCameraCallbacks {
  /** Called once the camera permission has been decided. */
  onPermission(permission: CameraPermission): void;
  /** Called for every code read; the reader ignores reads it no longer wants. */
  onCode(text: string): void;
}

/** The back camera as a QR-code reader. */
export interface QrCodeCamera {
  /**
   * Shows the live camera picture inside `view` and starts reading codes.
   * The session ends with `close()`; a refused permission still returns a session.
   */
  start(view: HTMLElement, callbacks: QrCodeCameraCallbacks): Promise<QrCodeCameraSession>;
}
