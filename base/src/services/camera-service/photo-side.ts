/** Longest side in pixels by effective megapixels; any other value gives 1600. */
const SIDE_BY_MEGAPIXELS: ReadonlyMap<number, number> = new Map([
  [1, 1280],
  [2, 1600],
  [3, 2048],
  [4, 2688],
  [5, 2592],
  [6, 3072],
  [8, 3840],
]);

export const DEFAULT_PHOTO_SIDE = 1600;

export function photoSideForMegapixels(megapixels: number): number {
  return SIDE_BY_MEGAPIXELS.get(megapixels) ?? DEFAULT_PHOTO_SIDE;
}

/** The device's setting, capped by the server's. */
export function effectiveMegapixels(serverCap: number, requested: number): number {
  return Math.min(serverCap, requested);
}
