/*
 * Draws a PDF's bytes as one canvas per page inside a host element whose children React does not
 * manage. The effect loads pdf.js, opens the document and renders the pages in order, each awaited
 * before the next begins. Every run belongs to one `bytes` value and is ended by its own cleanup,
 * while `state` only drives the spinner and the `data-state` attribute.
 */
import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';

type PdfJs = typeof import('pdfjs-dist');

/**
 * Holds the promise, not the module, so views mounted while the import is still running share it.
 */
let pdfjs: Promise<PdfJs> | null = null;

// Loaded on first use: the viewer is rare and pdf.js is large.
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      // Set before the promise resolves, so no caller can open a document without a worker
      // address.
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
  );
  return pdfjs;
}

/** Draws every page of a PDF held in memory, as wide as the screen. */
export function PdfDocumentView({ bytes }: { bytes: Uint8Array }) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const el = host.current;
    if (!el) return;
    (async () => {
      const lib = await loadPdfJs();
      // pdf.js takes ownership of the buffer it is given: hand it a copy.
      const task = lib.getDocument({ data: bytes.slice() });
      // Assigned before the first wait on the task, so unmounting can also stop a document that is
      // still opening.
      destroy = () => void task.destroy();
      const doc = await task.promise;
      el.replaceChildren();
      // An element without a layout width reports 0; the window's width then stands in.
      const width = el.clientWidth || window.innerWidth;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages && !cancelled; n++) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        // Drawn in device pixels, shown in CSS pixels: width 360, a page 600 wide and ratio 2 give
        // scale 1.2, a 720-pixel canvas shown at 360px.
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.className = 'wz-pdf__page';
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        el.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
      }
      if (!cancelled) setState('ready');
    })().catch((error: unknown) => {
      console.error('PDF render failed', error);
      if (!cancelled) setState('failed');
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [bytes]);

  return (
    <div className="wz-pdf" data-testid="wz-pdf-document" data-state={state}>
      {state === 'loading' && (
        <div className="wz-pdf__loading">
          <IonSpinner name="circular" color="primary" />
        </div>
      )}
      <div ref={host} className="wz-pdf__pages" />
    </div>
  );
}
