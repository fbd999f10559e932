/** Where the scanner code writes its debug lines; the default is the console's debug level. */
export type ScannerLog = (message: string) => void;

export const debugLog: ScannerLog = (message) => console.debug(message);
