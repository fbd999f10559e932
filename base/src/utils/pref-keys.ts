/** Names of the stored preferences base reads and writes; the app's screens share them. */
export const PrefKeys = {
  INVENTARIO_ACTIVO: 'tkmobile_inventario_activo',
  LANGUAGES_AVAILABLE: 'tkmobile_languages_available',
  LANGUAGE_ACTIVE: 'tkmobile_language_active',
  GPS_ACTIVE: 'tkmobile_gps_active',
  FILTRO_ESCANER: 'filtro_escaner_activo',
  QR_ACTIVO: 'tkmobile_qr_activo',
  MIC_ACTIVO: 'tkmobile_mic_activo',
  ALPR_ACTIVO: 'tkmobile_alpr_activo',
} as const;
