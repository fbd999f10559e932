/** A receiver of scans: every scanning screen controller, and the scanner front itself. */
export interface IObserver {
  dataReceived(text: string): void | Promise<void>;
  /**
   * True when the receiver decides the read feedback itself (busy screens drop scans silently,
   * refused scans get error feedback). Otherwise the front plays it before handing the text on.
   */
  readonly ownsReadFeedback?: boolean;
  /**
   * A read the front did not hand on because a dialog covers this receiver: the receiver tells the
   * worker it was not recorded. Without it the front sounds the error alone.
   */
  dataCovered?(text: string): void;
}

/** A scanner driver: one per make of built-in scanner, or a stand-in where there is none. */
export interface ISubject {
  addObserver(observer: IObserver): void;
  removeObserver(): void;
  scannerON(profile: string): void;
  scannerOFF(): void;
}
