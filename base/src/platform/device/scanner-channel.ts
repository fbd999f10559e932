/** A live listening on an event channel. Cancelling twice is harmless. */
export interface ScannerSubscription {
  cancel(): Promise<void>;
}

/**
 * The bridge to the program's own native scanner services: method channels (invoke) and event
 * channels (listen). Starting to listen is itself a request to the native side (it may switch a
 * scanner on or off), so drivers keep at most one listening per channel.
 */
export interface ScannerChannel {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  listen(channel: string, onEvent: (event: unknown) => void, onError?: (error: unknown) => void): ScannerSubscription;
}
