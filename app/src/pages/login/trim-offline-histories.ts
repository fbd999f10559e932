// The login form's trim of the three offline histories (sent records, send attempts, data loads).

/**
 * NOT IMPLEMENTED YET: the offline store does not exist in this build, so there is nothing to trim.
 * When it arrives this opens its history part and keeps, in each of the three histories, only the
 * entries of the last `days` days. The login form already calls it at the right moments.
 */
export function trimOfflineHistories(days: number): void {
  void days;
}
