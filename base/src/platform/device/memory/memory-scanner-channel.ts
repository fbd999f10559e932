import type { ScannerChannel, ScannerSubscription } from '../scanner-channel.ts';

export type ScannerChannelCall =
  | { kind: 'invoke'; channel: string; method: string; args: unknown }
  | { kind: 'listen'; channel: string }
  | { kind: 'cancel'; channel: string };

interface Listening {
  channel: string;
  onEvent: (event: unknown) => void;
  onError?: (error: unknown) => void;
  live: boolean;
}

/**
 * An in-memory scanner bridge that records every call. Events go to every live listening of a
 * channel, as a broadcast would, so a driver that listens twice shows up as a doubled scan.
 */
export class MemoryScannerChannel implements ScannerChannel {
  readonly calls: ScannerChannelCall[] = [];
  #listenings: Listening[] = [];
  #failures = new Map<string, unknown>();

  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ kind: 'invoke', channel, method, args });
    const key = `${channel}#${method}`;
    if (this.#failures.has(key)) return Promise.reject(this.#failures.get(key));
    return Promise.resolve(null);
  }

  listen(channel: string, onEvent: (event: unknown) => void, onError?: (error: unknown) => void): ScannerSubscription {
    this.calls.push({ kind: 'listen', channel });
    const listening: Listening = { channel, onEvent, onError, live: true };
    this.#listenings.push(listening);
    return {
      cancel: async () => {
        if (!listening.live) return;
        listening.live = false;
        this.calls.push({ kind: 'cancel', channel });
      },
    };
  }

  /** Makes every later call of `method` on `channel` fail with `error`. */
  failOn(channel: string, method: string, error: unknown): void {
    this.#failures.set(`${channel}#${method}`, error);
  }

  /** Sends an event from the native side; answers how many listenings received it. */
  emit(channel: string, event: unknown): number {
    const targets = this.#live(channel);
    for (const l of targets) l.onEvent(event);
    return targets.length;
  }

  emitError(channel: string, error: unknown): void {
    for (const l of this.#live(channel)) l.onError?.(error);
  }

  liveCount(channel: string): number {
    return this.#live(channel).length;
  }

  /** The calls without their arguments, as "invoke channel method", "listen channel", "cancel channel". */
  trace(): string[] {
    return this.calls.map((c) => (c.kind === 'invoke' ? `invoke ${c.channel} ${c.method}` : `${c.kind} ${c.channel}`));
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  #live(channel: string): Listening[] {
    return this.#listenings.filter((l) => l.live && l.channel === channel);
  }
}
