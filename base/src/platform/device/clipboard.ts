/** The device clipboard: plain text only. Rejects when the platform refuses the write. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}
