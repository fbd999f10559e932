/** A pause of `ms` milliseconds (the snack bar's time before a screen closes, a retry's gap). */
export const wait = (ms: number): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, ms));
