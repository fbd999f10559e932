/*
 * Runs the controller on an in-memory file system with a fixed clock and mocked share and log
 * functions. Each test builds its own set through `make`, so files and recorded calls never carry
 * over from one case to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { downloadName, PdfViewerController, TEMP_PDF_NAME } from './pdf-viewer-controller.ts';

const PDF = btoa('%PDF-1.4 tiny');

/**
 * Months count from 0, so this is 31 January 2024, 17:45:02, the source of the 20240131174502
 * expected below.
 */
function make(now = new Date(2024, 0, 31, 17, 45, 2)) {
  const fs = createMemoryFileSystem();
  const share = vi.fn(async () => undefined);
  const log = vi.fn();
  return { fs, share, log, c: new PdfViewerController({ fs, share, now: () => now, log }) };
}

describe('PdfViewerController', () => {
  it('writes the decoded document to the temporary file', async () => {
    const { fs, c } = make();
    await c.start(PDF);
    expect(c.state.path).toBe(`${await fs.tempDir()}/${TEMP_PDF_NAME}`);
    expect(new TextDecoder().decode(await fs.readBytes(c.state.path!))).toBe('%PDF-1.4 tiny');
  });

  // The first text holds a "!", outside the Base64 alphabet; the second has only permitted
  // characters, but five of them, not a multiple of four.
  it.each(['no es base64!', 'QUJD='])('text that is not Base64 (%j) is only logged', async (text) => {
    const { c, log, share } = make();
    await c.start(text);
    expect(c.state.path).toBeNull();
    expect(log.mock.calls[0][0]).toMatch(/^Error al convertir el fichero: /);
    // With `path` still null, sharing returns before reaching the mock and downloading gives null.
    await c.share();
    expect(await c.download()).toBeNull();
    expect(share).not.toHaveBeenCalled();
  });

  it('keeps a copy named after the local time; two in the same second share the name', async () => {
    const { fs, c } = make();
    await c.start(PDF);
    const first = await c.download();
    const second = await c.download();
    expect(first).toBe(`${await fs.documentsDir()}/documento_20240131174502.pdf`);
    expect(second).toBe(first);
    // The second copy is written to the same path, so it replaces the first instead of adding a
    // file.
    expect((await fs.list(await fs.documentsDir())).filter((n) => n.startsWith('documento_'))).toHaveLength(1);
  });

  it('shares the decoded file with the text "Documento PDF"', async () => {
    const { c, share } = make();
    await c.start(PDF);
    await c.share();
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ name: TEMP_PDF_NAME }), 'Documento PDF');
  });

  // Single-digit parts are padded: month index 8 becomes 09 and 7:03:09 becomes 070309.
  it('names the copy with 14 digits', () => {
    expect(downloadName(new Date(2024, 8, 5, 7, 3, 9))).toBe('documento_20240905070309.pdf');
  });
});
