import type { Clipboard } from '../clipboard.ts';

/** Keeps what was copied, newest last. */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];

  async writeText(text: string): Promise<void> {
    this.copied.push(text);
  }

  get text(): string {
    return this.copied.at(-1) ?? '';
  }
}
