// The choice of the unloading-mode dialog.

/** Which offline unloading the user starts. */
export enum TipoAccionRadio {
  /** Unload and place each vehicle. */
  descarga = 'descarga',
  /** Check the operation's vehicles off. */
  descarga_chequeo = 'descarga_chequeo',
}

/** A radio pressed without a value leaves the plain unloading chosen. */
export const tipoElegido = (value: TipoAccionRadio | null | undefined): TipoAccionRadio =>
  value ?? TipoAccionRadio.descarga;

/** What "Aceptar" hands the caller: true for the check unloading. */
export const esChequeo = (tipo: TipoAccionRadio): boolean => tipo === TipoAccionRadio.descarga_chequeo;
