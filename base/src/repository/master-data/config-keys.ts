// The server configuration keys the client reads, and the reading rules every screen shares: a switch
// is on only when its value is exactly "1"; a number is a decimal integer, anything else takes the
// screen's default; a key the server did not send takes the default too.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';

/**
 * Lists the known configuration keys and turns the raw text of a configuration entry into a
 * switch, number, text or list. The readers are pure functions over a list of entries that the
 * caller passes in, so they do no loading and keep no state. Each one goes through the same
 * first-match lookup and then applies its own rule for a missing or unusable value. The keys are
 * matched character for character, so respelling one here makes its lookup miss and the fallback
 * silently apply.
 */
export const CONFIG_KEYS = [
  'autocliente',
  'cargos_operario_conductor',
  'control_camiones_tipo_fifo',
  'control_camiones_tipo_granel_x_destino',
  'control_camiones_tipo_picking',
  'incidencia_agrupacion_inventario',
  'inventario_comparativo_momento_fotografias',
  'inventario_comparativo_momento_inexistente',
  'inventario_comparativo_perfil',
  'num_dias_entrada_atras',
  'ot_cambio_articulo_importes',
  'ot_estado_defecto',
  'ot_estado_defecto_us',
  'ot_fecha_prevista_required',
  'ot_poder_asignar_a_autocliente',
  'partes_heredados',
  'partes_ok',
  'taller_control_ubicaciones',
  'taller_default_almacen',
  'taller_default_almacen_us',
  'taller_default_area',
  'taller_default_area_us',
  'taller_default_concepto_ppal',
  'taller_default_concepto_ppal_us',
  'taller_default_proveedor',
  'taller_default_proveedor_us',
  'taller_default_responsable',
  'taller_default_responsable_us',
  'taller_default_taller',
  'taller_default_taller_us',
  'taller_default_tipo',
  'taller_default_tipo_us',
  'tipo_incidencia_albaran_salida',
  'tipo_incidencia_inventario',
  'tkmobile_api_openalpr',
  'tkmobile_armador_norvane',
  'tkmobile_armadores_consulta_matricula_carga',
  'tkmobile_bastidores_pinchados_minutos',
  'tkmobile_buscar_chasis_modo_lectura',
  'tkmobile_busqueda_danos_loc',
  'tkmobile_camion_multi_transportista',
  'tkmobile_card_roro_campos_visibles',
  'tkmobile_carga_camion_busqueda_camion',
  'tkmobile_carga_camion_cab_obligatorios',
  'tkmobile_carga_camion_campa_olbigatoria',
  'tkmobile_carga_camion_confirmar_automatico',
  'tkmobile_carga_camion_firmar',
  'tkmobile_carga_camion_modo_chequeo',
  'tkmobile_carga_camion_salida_virtual',
  'tkmobile_cerrar_pantalla_revisiones',
  'tkmobile_check_danos_black_list',
  'tkmobile_cli_responsable_dan_obliga_operario',
  'tkmobile_client_id',
  'tkmobile_confirmacion_iventario_no_encontrado',
  'tkmobile_connect_timeout',
  'tkmobile_control_bastidor_en_otra_carga',
  'tkmobile_control_stock_otro_grupo',
  'tkmobile_danos_por_marca',
  'tkmobile_dar_entrada_roro_obligatorios',
  'tkmobile_dar_salida_roro_obligatorios',
  'tkmobile_descarga_camion_default_mode',
  'tkmobile_deshabilitar_fecha_descarga',
  'tkmobile_entrega_camion_alta_stock',
  'tkmobile_etiqueta_zpl',
  'tkmobile_filtrar_articulos_ot_por_cliente',
  'tkmobile_filtros_por_prioridad',
  'tkmobile_impreso_alb_ent_copia',
  'tkmobile_impresoras',
  'tkmobile_impresoras_cartelino',
  'tkmobile_impresoras_warning',
  'tkmobile_incidencia_planificador_cargas',
  'tkmobile_languages',
  'tkmobile_linea_fl_obligatoria',
  'tkmobile_max_megapixel_foto',
  'tkmobile_minimo_digitos_buscar_chasis',
  'tkmobile_modificar_bastidor_campos_obligatorios',
  'tkmobile_modificar_bastidor_campos_visibles',
  'tkmobile_modificar_recepcion_camion_campos_visibles',
  'tkmobile_modo_pdapuerta',
  'tkmobile_mostrar_carpeta_danos_grav',
  'tkmobile_mostrar_carpeta_danos_loc',
  'tkmobile_mostrar_carpeta_danos_tipo',
  'tkmobile_no_mostrar_posiciones_ocupadas',
  'tkmobile_nocambiar_campas_user',
  'tkmobile_nuevo_dano_no_visibles',
  'tkmobile_nuevo_dano_obligatorios',
  'tkmobile_num_ultimas_zonas_calles_seleccionadas',
  'tkmobile_offline_historico_dias',
  'tkmobile_orden_taller_campos_visibles',
  'tkmobile_partes_doble_firma',
  'tkmobile_permiso_inventario_virtual',
  'tkmobile_permiso_liberar_danos',
  'tkmobile_permiso_limpiar_calle',
  'tkmobile_permite_asignar_a_s_oper',
  'tkmobile_permite_cd_camion_grupo_distinto',
  'tkmobile_permite_compactar_zona',
  'tkmobile_permite_desasignar_de_s_oper',
  'tkmobile_permite_duplicar_posicion',
  'tkmobile_permite_etiquetas_nuevo_inventario',
  'tkmobile_permite_limpiar_zona',
  'tkmobile_permite_ot_sin_danos',
  'tkmobile_permite_revisiones_no_visibles',
  'tkmobile_plan_cargas_mostar_campa',
  'tkmobile_plan_cargas_ubicar_multiple',
  'tkmobile_receive_timeout',
  'tkmobile_recepcion_bloquear_prev',
  'tkmobile_recepcion_camion_cab_obligatorios',
  'tkmobile_recepcion_camion_cliente_defecto',
  'tkmobile_recepcion_camion_no_imprimir_etiquetas',
  'tkmobile_recepcion_camion_num_vehiculos_defecto',
  'tkmobile_recepcion_camion_obligatorios',
  'tkmobile_recepcion_camion_obligatorios_pdapuerta',
  'tkmobile_recepcion_operacion_cliente_defecto',
  'tkmobile_recepcion_operacion_obligatorios',
  'tkmobile_recepcion_operacion_obligatorios_pdapuerta',
  'tkmobile_recepcion_sin_prev',
  'tkmobile_recepcion_sin_prev_us',
  'tkmobile_recepcion_ultimo_movimiento',
  'tkmobile_regex_chasis_matricula',
  'tkmobile_revisiones_dar_entrada',
  'tkmobile_salir_confirmar_carga',
  'tkmobile_seleccionar_inventario_enabled',
  'tkmobile_send_timeout',
  'tkmobile_server_timezone',
  'tkmobile_solicitar_conductor_carga',
  'tkmobile_solicitar_conductor_verificacion',
  'tkmobile_ubicacion_automatica_activa',
  'tkmobile_ubicar_aviso_salida_dias',
  'tkmobile_ubicar_inexistentes',
  'tkmobile_validar_rechazar_servicios_finalizados',
  'tkmobile_valoracion_ots',
  'tkmobile_vibrate_sound_feedback',
] as const;

/**
 * Derived from the array, so adding a key there extends this union as well. Without the "as const"
 * on the array, it would widen to plain string.
 */
export type ConfigKey = (typeof CONFIG_KEYS)[number];
/** A known key, or any other text the server may send. */
export type ConfigKeyName = ConfigKey | (string & {});

/**
 * Read-only because the readers only search the list; a caller can hand over a shared array
 * without it being reordered or changed.
 */
type Entries = readonly ConfiguracionesAPI[];

/** The value of the first entry with this key (callers pick the first match), or undefined. */
export function configValue(entries: Entries, key: ConfigKeyName): string | undefined {
  // Comparison is exact, case included. With two entries for one key, the later one is ignored
  // even when the first holds an empty value. An empty value comes back as "", not undefined, and
  // the readers below depend on that difference.
  return entries.find((e) => e.etiqueta === key)?.valor;
}

/** On only when the value is exactly "1"; a missing key gives the default. */
export function configSwitch(entries: Entries, key: ConfigKeyName, fallback = false): boolean {
  const v = configValue(entries, key);
  // The fallback covers absence only. With a fallback of true, a missing key gives true, but an
  // entry holding "", "0", "true" or " 1" gives false.
  return v === undefined ? fallback : v === '1';
}

/**
 * Anchored at both ends, with an optional sign and at least one digit. "+07" and "-3" pass; "", "
 * 5", "2.5", "1e3" and "0x10" do not.
 */
const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer; a missing or unreadable value gives the default. */
export function configInt(entries: Entries, key: ConfigKeyName, fallback: number): number {
  const v = configValue(entries, key);
  // The pattern must be tested before converting, because Number("") is 0 and Number("1e3") is
  // 1000, which would pass for real settings.
  if (v === undefined || !DECIMAL.test(v)) return fallback;
  const n = Number(v);
  // Digits alone don't guarantee an exact number: "9007199254740993" would be rounded on
  // conversion, so it takes the fallback. Zero and negative values are returned as they are; a
  // caller that needs a range must check it.
  return Number.isSafeInteger(n) ? n : fallback;
}

/** The text value; a missing key gives the default. */
export function configText(entries: Entries, key: ConfigKeyName, fallback = ''): string {
  // Uses ?? rather than ||, so an entry that is present but empty yields "" and does not take the
  // fallback.
  return configValue(entries, key) ?? fallback;
}

/** A list value split at its separator ("," for most keys); a missing or empty value gives []. */
export function configList(entries: Entries, key: ConfigKeyName, separator = ','): string[] {
  const v = configValue(entries, key);
  // The truthiness test catches "" as well as undefined, since "".split(",") would give one empty
  // item instead of none. Items are neither trimmed nor filtered: "a, b," becomes "a", " b" and
  // "".
  return v ? v.split(separator) : [];
}
