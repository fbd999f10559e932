// The translations' offline switch keeps its own key (`locale/ran-here.ts`): the build reads that module.
/** Names of the stored preferences only the app's screens and services read and write. */
export const AppPrefKeys = {
  SESSION_USER: 'wz_session_user',
  SAVED_LOCALE: 'wz_locale_saved',
  ASIGNAR_DESC: 'ubicar_asignar_desc',
  MANTENER_DESTINO: 'ubicar_mantener_ubicacion_destino',
  DESCARGA_ACTIVA: 'descarga_camion_activa',
  CONTADOR_DESCARGA: 'contador_descarga_camion',
  CONTADOR_OFFLINE: 'contador_descarga_camion_offline',
  CONTADOR_CARGA: 'contador_carga_camion',
  CONTADOR_INHABILITADO: 'contador_bast_inhabilitado',
  MULTI_DISPARO: 'camara_multi_disparo',
  PARTES_PUNTO_CONTROL: 'partes_page_punto_control',
  PARTES_DANOS_METEO: 'partes_page_danos_meteo',
  PARTES_CAMPA: 'partes_page_campa',
  PARTES_ZONA: 'partes_page_zona',
  INFORME_ABIERTO: 'cambiar_ubicacion_informe_abierto',
  CAMPOS_BUSQUEDA: 'carga_operacion_campos_busqueda',
  ORDEN_BASTIDORES: 'carga_operacion_orden_bastidores',
  /** The groups and yards of the last offline placement load, chosen again on a resume. */
  ALCANCE_UBICAR_OFFLINE: 'ubicar_offline_alcance',
} as const;
