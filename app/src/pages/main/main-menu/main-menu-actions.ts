// What the drawer asks of the main screen.

/**
 * - `UpdateScanerConfiguration`: the scanner-filter dialog stored a new profile; read
 *   `filtro_escaner_activo` again.
 * - `CleanSelectedBastidor`: forget the selected vehicle (a screen opens from the drawer, or the
 *   settings dialog saved).
 * - `DesactivarObservers`: a scanning screen is about to open.
 * - `ActivarObservers`: that scanning screen has closed.
 */
export const MainMenuActionsCallBack = {
  UpdateScanerConfiguration: 'UpdateScanerConfiguration',
  CleanSelectedBastidor: 'CleanSelectedBastidor',
  ActivarObservers: 'ActivarObservers',
  DesactivarObservers: 'DesactivarObservers',
} as const;

export type MainMenuActionsCallBack = (typeof MainMenuActionsCallBack)[keyof typeof MainMenuActionsCallBack];
