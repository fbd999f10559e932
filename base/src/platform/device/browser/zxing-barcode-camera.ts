/*
 * Scans a barcode in the browser by laying a full-screen video with two buttons over the page and
 * letting ZXing decode the camera stream. A decoded code, the cancel button and a camera failure
 * all end through one closing function, which stops the camera, removes the layer and settles the
 * promise. Cancelling gives an empty string, while failures reject with a BarcodeCameraError.
 */
import { BarcodeCameraError, type BarcodeCamera, type BarcodeScanOptions } from '../barcode-camera.ts';

function button(doc: Document, label: string): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.style.cssText = 'flex:1;padding:14px;font-size:16px;border:0;border-radius:6px;background:#fff;color:#000';
  return b;
}

/**
 * Sorts failures by name: a refused or blocked camera becomes "permission", the rest "platform".
 * DOMException is tested beside Error because getUserMedia rejects with it.
 */
function cameraFailure(error: unknown): BarcodeCameraError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new BarcodeCameraError('permission', message);
  return new BarcodeCameraError('platform', message || name);
}

/** The browser's camera reader: the rear camera in a full-screen layer, decoded with ZXing. */
export class ZxingBarcodeCamera implements BarcodeCamera {
  readonly #doc: Document;

  constructor(doc: Document = document) {
    this.#doc = doc;
  }

  async scan(options: BarcodeScanOptions): Promise<string> {
    // Browsers leave mediaDevices undefined on pages not served from a secure context, hence the
    // optional access.
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new BarcodeCameraError('platform', 'camera not available in this browser');
    }
    // Loaded on first use: the decoder is large and most sessions never need it.
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const doc = this.#doc;
    const layer = doc.createElement('div');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;justify-content:flex-end';
    const video = doc.createElement('video');
    // Without playsinline, iPhone browsers would open the video in their own player, over the
    // buttons.
    video.setAttribute('playsinline', 'true');
    video.muted = true;
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
    const bar = doc.createElement('div');
    bar.style.cssText = 'position:relative;display:flex;gap:8px;padding:12px';
    const cancel = button(doc, options.cancelLabel);
    // The label names what a press will do, so a flash that starts on shows the "off" label.
    const flash = button(doc, options.flashOnAtStart ? options.flashOffLabel : options.flashOnLabel);
    bar.append(cancel, flash);
    layer.append(video, bar);
    doc.body.append(layer);

    return new Promise<string>((resolve, reject) => {
      let finished = false;
      // Does nothing until the camera has started, so that finish can run before then.
      let stop: () => void = () => undefined;
      // Only the first outcome counts; a later decode, cancel click or failure returns at once.
      const finish = (outcome: () => void) => {
        if (finished) return;
        finished = true;
        stop();
        layer.remove();
        outcome();
      };
      cancel.addEventListener('click', () => finish(() => resolve('')));
      // Browsers focus continuously by themselves; only the rear camera is asked for.
      const constraints: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } } };
      new BrowserMultiFormatReader()
        .decodeFromConstraints(constraints, video, (result) => {
          // The callback also runs for attempts that found no code, with no result.
          if (result) finish(() => resolve(result.getText()));
        })
        .then((controls) => {
          stop = () => controls.stop();
          // Cancel may be pressed while the camera is still starting; finish then called the empty
          // stop, so the camera has to be stopped here.
          if (finished) controls.stop();
          let torch = options.flashOnAtStart;
          // switchTorch is missing where the camera has no controllable light.
          if (!controls.switchTorch) flash.disabled = true;
          else if (torch) void controls.switchTorch(true).catch(() => undefined);
          flash.addEventListener('click', () => {
            torch = !torch;
            flash.textContent = torch ? options.flashOffLabel : options.flashOnLabel;
            void controls.switchTorch?.(torch).catch(() => undefined);
          });
        })
        .catch((error: unknown) => finish(() => reject(cameraFailure(error))));
    });
  }
}
