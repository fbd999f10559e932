/*
 * Runs one shared contract against two barcode readers, an in-memory one and the ZXing one. Each
 * kit function builds a fresh reader with a user whose actions set up what the next scan meets, so
 * the tests themselves need not know which reader they drive.
 */
import { afterEach, describe, vi } from 'vitest';
import { BarcodeCameraError } from './barcode-camera.ts';
import { BARCODE_SCAN_OPTIONS, barcodeCameraContract, type BarcodeCameraKit } from './barcode-camera.contract.ts';
import { ZxingBarcodeCamera } from './browser/zxing-barcode-camera.ts';
import { MemoryBarcodeCamera } from './memory/memory-barcode-camera.ts';
import { FakeDocument } from './testing/fake-document.ts';

// The ZXing kit replaces the global navigator, which must not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

function memoryKit(): BarcodeCameraKit {
  const camera = new MemoryBarcodeCamera();
  return {
    camera,
    user: {
      willRead: (text) => camera.queue(text),
      // An empty string is the contract's result for a cancelled scan.
      willCancel: () => camera.queue(''),
      willRefuseCamera: () => camera.queue(new BarcodeCameraError('permission', 'camera denied')),
      hasNoCamera: () => camera.queue(new BarcodeCameraError('platform', 'camera not available')),
    },
  };
}

/**
 * The real ZXing reader over a fake page and getUserMedia. Decoding needs frames of a real
 * camera, so only cancelling and the camera's refusals can be played here.
 */
function zxingKit(): BarcodeCameraKit {
  const doc = new FakeDocument();
  const camera = (getUserMedia: () => Promise<MediaStream>) =>
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  return {
    camera: new ZxingBarcodeCamera(doc.asDocument()),
    user: {
      willCancel: () => {
        // A camera request that never settles keeps the scan open until the cancel button is
        // pressed.
        camera(() => new Promise(() => undefined));
        doc.onShown = (element) => {
          if (element.tagName === 'BUTTON' && element.textContent === BARCODE_SCAN_OPTIONS.cancelLabel) {
            // Clicking on a later turn lets the code that shows the button finish first.
            setImmediate(() => element.click());
          }
        };
      },
      willRefuseCamera: () => camera(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))),
      hasNoCamera: () => camera(() => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'))),
    },
  };
}

const implementations: [string, () => BarcodeCameraKit][] = [
  ['memory', memoryKit],
  ['browser ZXing', zxingKit],
];

describe.each(implementations)('%s barcode camera', (_name, create) => barcodeCameraContract(create));
