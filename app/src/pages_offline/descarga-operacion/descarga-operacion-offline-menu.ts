// The app-bar menu of "DescargaOperacionOffline": its entries, in order, and their actions.
import type { WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';

/** The app-bar menu's actions. */
export enum AccionMenuAppBar {
  filtrar_x_tipo = 'filtrar_x_tipo',
  resumen_operacion = 'resumen_operacion',
  resumen_pendientes = 'resumen_pendientes',
  resumen_leidos = 'resumen_leidos',
  resumen_leidos_erroneos = 'resumen_leidos_erroneos',
  vaciar_calle = 'vaciar_calle',
  cargar_datos = 'cargar_datos',
  guardar_datos = 'guardar_datos',
}

/** The entries; "Limpiar calle" only with a street chosen and the key that allows it. */
export function menuDescargaOperacion(a: {
  calleElegida: boolean;
  permisoLimpiarCalle: boolean;
}): EntradaMenu<AccionMenuAppBar>[] {
  const A = AccionMenuAppBar;
  const e = (accion: AccionMenuAppBar, texto: string): EntradaMenu<AccionMenuAppBar> => ({
    kind: 'accion',
    accion,
    texto: ((t) => t(texto)) as WzMessage,
  });
  const out: EntradaMenu<AccionMenuAppBar>[] = [
    e(A.filtrar_x_tipo, 'Filtrar x Tipo'),
    { kind: 'divisor' },
    e(A.resumen_operacion, 'Resumen Descarga'),
    e(A.resumen_pendientes, 'Detalle Descarga - Pendientes'),
    e(A.resumen_leidos, 'Detalle Descarga - Leídos'),
    e(A.resumen_leidos_erroneos, 'Detalle Descarga - Leídos Erróneos'),
    { kind: 'divisor' },
  ];
  if (a.calleElegida && a.permisoLimpiarCalle) out.push({ kind: 'divisor' }, e(A.vaciar_calle, 'Limpiar calle'));
  out.push({ kind: 'divisor' }, e(A.cargar_datos, 'Cargar datos'), e(A.guardar_datos, 'Enviar datos'));
  return out;
}
