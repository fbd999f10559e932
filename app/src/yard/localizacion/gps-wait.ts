// How long the unloading roads wait for a GPS fix before they send without one.
/** The longest wait for a GPS fix; no fix is 0/0. */
export const GPS_WAIT_MS = 5000;
