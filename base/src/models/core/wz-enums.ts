// Numeric indexes matter for TipoScanner (stored in the settings row), WzInventarioComparativoPerfil
// (chosen by a server key) and VibrateSoundFeedbackType (the feedback service branches on it).

export enum TipoScanner {
  Inactivo,
  TipoScannerDataWedge,
  TipoScannerNustar5sx,
  TipoScannerHoneywell,
  TipoScannerUnitech,
}

export enum VibrateSoundFeedbackType {
  success,
  error,
  success_read,
  warning,
  dummy,
}

export enum ProgressDialogType {
  Normal,
  Download,
}

export enum WzInventarioComparativoPerfil {
  administrador,
  aprobador,
  visualizador,
  inventariador,
  modificador,
}

/** Reads the server key's integer as a profile index; anything else leaves the default. */
export function inventarioPerfilFromConfig(
  value: string | undefined | null,
  fallback = WzInventarioComparativoPerfil.administrador,
): WzInventarioComparativoPerfil {
  if (value == null || !/^-?\d+$/.test(value.trim())) return fallback;
  const n = Number(value.trim());
  return n in WzInventarioComparativoPerfil && n >= 0 ? (n as WzInventarioComparativoPerfil) : fallback;
}

export enum TipoAccionCambiarUbicacionPlan {
  asignar_tubo,
  mover_a_tubo,
}

export enum TipoFirma {
  firma,
  firma_entrega,
  firma_recibe,
}

/** The signature file name prefix for each signature mode. */
export function prefijoFirma(tipo: TipoFirma): string {
  switch (tipo) {
    case TipoFirma.firma:
      return 'FIRMA';
    case TipoFirma.firma_entrega:
      return 'FIRMA' + '_ENTREGA';
    case TipoFirma.firma_recibe:
      return 'FIRMA' + '_RECIBE';
  }
}

export enum TipoModoOT {
  nueva_ot,
  editar_ot,
  visualizar_ot,
}

export enum TipoMovimiento {
  patras,
  palante,
}

export enum AccionBastidor {
  quitar_vehiculo,
  editar_vehiculo,
  ver_ficha,
  nuevo_parte,
  nueva_incidencia,
  ver_servicios,
  copiar_chasis,
}

/** Prints an enum value the way the rest of the system logs it: `Enum.member`. */
export function enumText<E extends Record<string, string | number>>(name: string, e: E, value: number): string {
  return `${name}.${String(e[value as unknown as keyof E])}`;
}
