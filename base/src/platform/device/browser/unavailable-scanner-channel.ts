import type { ScannerChannel, ScannerSubscription } from '../scanner-channel.ts';

export const SCANNER_NOT_AVAILABLE = 'Escáner no disponible en este dispositivo';

/** Where no native scanner service exists: commands fail clearly and listenings never deliver. */
export class UnavailableScannerChannel implements ScannerChannel {
  invoke(_channel: string, _method: string): Promise<unknown> {
    return Promise.reject(new Error(SCANNER_NOT_AVAILABLE));
  }

  listen(): ScannerSubscription {
    return { cancel: async () => undefined };
  }
}
