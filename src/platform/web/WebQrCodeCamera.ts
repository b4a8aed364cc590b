/*
 * Shows the camera in a given element and reports the QR codes seen in it. start adds the video,
 * asks for the camera, loads the decoder and then scans on a timer until the session is closed.
 * The closed flag, stream and timer are shared between the session and the scan loop, and close is
 * the one place that releases them.
 */
import type { QrCodeCamera, QrCodeCameraCallbacks, QrCodeCameraSession } from '../QrCodeCamera';

// Large frames add decoding time, not reading range.
const MAX_SIDE = 640;
/**
 * Counted from the end of one scan to the start of the next, so slow decoding never piles up
 * scans.
 */
const SCAN_INTERVAL_MS = 100;

/**
 * The camera through getUserMedia; frames are decoded on the page with jsQR,
 * which is loaded with the first scan (only linking needs it) and shipped with
 * the app, so it is there offline too.
 */
export class WebQrCodeCamera implements QrCodeCamera {
  constructor(private readonly mediaDevices: MediaDevices | undefined = navigator.mediaDevices) {}

  async start(view: HTMLElement, callbacks: QrCodeCameraCallbacks): Promise<QrCodeCameraSession> {
    let closed = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const video = document.createElement('video');
    // Browsers commonly block autoplay with sound, and phones may open a video full screen unless
    // it is marked as inline.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('data-testid', 'qr-camera-video');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    view.appendChild(video);

    const session: QrCodeCameraSession = {
      close: () => {
        if (closed) return;
        closed = true;
        clearTimeout(timer);
        stream?.getTracks().forEach((track) => track.stop());
        video.srcObject = null;
        video.remove();
      },
    };

    try {
      // A browser without camera access ends in the same catch as a refusal, so the caller hears
      // "denied" in both cases and gets a session that is already closed.
      if (!this.mediaDevices?.getUserMedia) throw new Error('No camera access in this browser');
      stream = await this.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      if (!closed) callbacks.onPermission('denied');
      session.close();
      return session;
    }
    if (closed) {
      stream.getTracks().forEach((track) => track.stop());
      return session;
    }
    callbacks.onPermission('granted');
    video.srcObject = stream;
    let jsQR: typeof import('jsqr').default;
    try {
      // A rejected play is ignored because scan checks for itself whether a frame is there. A
      // decoder that fails to load does end the start, after the camera has been released.
      [{ default: jsQR }] = await Promise.all([import('jsqr'), video.play().catch(() => undefined)]);
    } catch (error) {
      session.close();
      throw error;
    }

    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const scan = () => {
      if (closed) return;
      if (context && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        // A 1280 x 720 frame gets scale 0.5 and is decoded at 640 x 360; the cap of 1 keeps
        // smaller frames at their own size.
        const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
        const width = Math.round(video.videoWidth * scale);
        const height = Math.round(video.videoHeight * scale);
        canvas.width = width;
        canvas.height = height;
        context.drawImage(video, 0, 0, width, height);
        const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
          inversionAttempts: 'dontInvert',
        });
        // A code that stays in view is reported again at each scan, so the receiver has to cope
        // with repeats.
        if (code?.data) callbacks.onCode(code.data);
      }
      // Checked again because onCode may have closed the session; close can clear only a timer
      // that is already set.
      if (!closed) timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };
    // The first scan runs before start returns, so onCode can come before the caller holds the
    // session.
    scan();
    return session;
  }
}
