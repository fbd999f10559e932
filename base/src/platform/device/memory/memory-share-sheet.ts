import type { SharedFile, ShareSheet } from '../share-sheet.ts';

/** Records every file offered; a refusal set beforehand rejects the next offer. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  /** Set to make the next offer fail with this text. */
  refuseNext: string | null = null;
  /** Runs while the sheet is open (a test looks at the folder then). */
  whileOpen: ((file: SharedFile) => Promise<void> | void) | null = null;

  async shareFile(file: SharedFile): Promise<void> {
    const refusal = this.refuseNext;
    this.refuseNext = null;
    if (refusal !== null) throw new Error(refusal);
    this.shared.push({ ...file, bytes: file.bytes.slice() });
    await this.whileOpen?.(file);
  }
}
