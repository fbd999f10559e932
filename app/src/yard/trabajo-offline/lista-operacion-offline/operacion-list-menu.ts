// The app-bar menu of the offline operation lists: one table of entries and one dispatch, each screen
// naming which entries it offers.
import type { WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import type { OfflineDataActions } from '../offline-data-actions.ts';
import type { FilaLista } from './operacion-list-rules.ts';
import type { OperacionList } from './operacion-list.ts';

/** The menu's actions. */
export enum AccionMenuOperacion {
  resumen_operacion = 'resumen_operacion',
  orden_lista = 'orden_lista',
  campos_busqueda = 'campos_busqueda',
  filtrar_x_destino = 'filtrar_x_destino',
  filtrar_x_ubicacion = 'filtrar_x_ubicacion',
  filtrar_x_zonacalle = 'filtrar_x_zonacalle',
  filtrar_x_estado = 'filtrar_x_estado',
  filtrar_x_grupo = 'filtrar_x_grupo',
  filtrar_x_tipo = 'filtrar_x_tipo',
  limpiar_filtros = 'limpiar_filtros',
  cargar_datos = 'cargar_datos',
  guardar_datos = 'guardar_datos',
}

/**
 * The short alias serves the computed keys of both tables and the cases of the dispatch below.
 */
const A = AccionMenuOperacion;

/**
 * The Record type demands a text for every action, so a new enum member does not compile until it
 * has one here. The texts are also the keys handed to the translator.
 */
const TEXTOS: Record<AccionMenuOperacion, string> = {
  [A.resumen_operacion]: 'Resumen Operación',
  [A.orden_lista]: 'Ordenar lista por...',
  [A.campos_busqueda]: 'Campos de búsqueda',
  [A.filtrar_x_destino]: 'Filtrar x Destino',
  [A.filtrar_x_ubicacion]: 'Filtrar x Ubicación/Prioridad',
  [A.filtrar_x_zonacalle]: 'Filtrar x Zona/Calle',
  [A.filtrar_x_estado]: 'Filtrar x Estado',
  [A.filtrar_x_grupo]: 'Filtrar x Grupo',
  [A.filtrar_x_tipo]: 'Filtrar x Tipo',
  [A.limpiar_filtros]: 'Limpiar Filtros',
  [A.cargar_datos]: 'Cargar datos',
  [A.guardar_datos]: 'Enviar datos',
};

/**
 * Partial on purpose: an action found here opens the filter dialog of its kind, and one left out
 * goes on to the switch in ejecutarAccionLista.
 */
const FILTROS: Partial<Record<AccionMenuOperacion, FiltroTipo>> = {
  [A.filtrar_x_destino]: FiltroTipo.destino,
  [A.filtrar_x_ubicacion]: FiltroTipo.ubicacion,
  [A.filtrar_x_zonacalle]: FiltroTipo.zonacalle,
  [A.filtrar_x_estado]: FiltroTipo.estado,
  [A.filtrar_x_grupo]: FiltroTipo.grupo,
  [A.filtrar_x_tipo]: FiltroTipo.tipo,
};

/** The entries of each group in order, with a divider between groups. */
export function menuOperacion(grupos: readonly (readonly AccionMenuOperacion[])[]): EntradaMenu<AccionMenuOperacion>[] {
  // The divider goes in front of every group but the first, so none stands at the start: [[a], [b,
  // c]] gives a, divider, b, c. A group without entries still brings its divider. Each text is a
  // function of the translator, so it is translated when shown and not when the menu is built.
  return grupos.flatMap((grupo, i) => [
    ...(i === 0 ? [] : [{ kind: 'divisor' } as const]),
    ...grupo.map((accion) => ({
      kind: 'accion' as const,
      accion,
      texto: ((t) => t(TEXTOS[accion])) as WzMessage,
    })),
  ]);
}

/** The list's and the data's actions; the summary is the screen's own. */
export async function ejecutarAccionLista<R extends FilaLista>(
  accion: AccionMenuOperacion,
  list: OperacionList<R>,
  acciones: OfflineDataActions,
): Promise<void> {
  // The filter actions differ only in their kind, so one table lookup replaces six cases.
  const filtro = FILTROS[accion];
  if (filtro !== undefined) return list.openFiltrosListaBastidoresDialog(filtro);
  // An action with neither a filter kind nor a case, such as resumen_operacion, resolves with
  // nothing done. Each case returns its call's result, so a caller that awaits this also receives
  // a failure.
  switch (accion) {
    case A.orden_lista:
      return list.openOrdenBastidoresDialog();
    case A.campos_busqueda:
      return list.openCamposBusquedaDialog();
    case A.limpiar_filtros:
      return list.clearFiltros();
    case A.cargar_datos:
      return acciones.validarDatos();
    case A.guardar_datos:
      return acciones.enviarDatos();
  }
}
