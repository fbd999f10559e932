// The service plans' pure rules: which plans and rows a search keeps, the four sort orders of the
// detail, the colours of a row, its place line and the vehicle records its buttons open.
import { multisort_v2, ordenParam } from '@wezmo/base/models/core/orden-param.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import type {
  BastidoresTrabPlanificadosCab,
  BastidoresTrabPlanificadosDet,
} from '../../models/bastidores-trab-planificados.ts';
import { SelectBastidor } from '../../models/select-bastidor.ts';

export const PLAN_SERVICIOS_TITLE = 'Planificaciones - Servicio';

/** The restoration id of the detail pushed by the plan list. */
export const PLAN_SERVICIOS_DET_ROUTE_ID = 'plan_servicios_det_route';

export const AMBER = '#ffc107';

/** Red while vehicles are still to be moved, green when none are. */
export function colorPendiente(pendiente_mover: number | undefined): string {
  return (pendiente_mover ?? 0) !== 0 ? WzColors.red : WzColors.green;
}

/** Amber for the plans and rows of the signed-in operator. */
export function colorOperario(operario: number | undefined | null, usuario: string): string {
  return operario != null && String(operario) === usuario ? AMBER : 'transparent';
}

/** The plans whose name holds the text, in any letter case; the server's order stays. */
export function filtrarPlanes(
  planes: readonly BastidoresTrabPlanificadosCab[],
  texto: string,
): BastidoresTrabPlanificadosCab[] {
  if (texto === '') return [...planes];
  const buscado = texto.toUpperCase();
  return planes.filter((p) => p.lista.toUpperCase().includes(buscado));
}

/** The sort orders of the detail's menu, in the menu's order. */
export enum AccionMenuAppBar {
  ordenar_default = 'ordenar_default',
  ordenar_ubicacion = 'ordenar_ubicacion',
  ordenar_chasis = 'ordenar_chasis',
  ordenar_urgencia_ubicacion = 'ordenar_urgencia_ubicacion',
}

export const ORDENES: readonly { accion: AccionMenuAppBar; texto: string }[] = [
  { accion: AccionMenuAppBar.ordenar_default, texto: 'Ordenar - Defecto' },
  { accion: AccionMenuAppBar.ordenar_ubicacion, texto: 'Ordenar - Ubicación' },
  { accion: AccionMenuAppBar.ordenar_chasis, texto: 'Ordenar - Chasis' },
  { accion: AccionMenuAppBar.ordenar_urgencia_ubicacion, texto: 'Ordenar - Urgencia + Ubicación' },
];

type Det = BastidoresTrabPlanificadosDet;

/** The fields a search of the detail looks in, and no others. */
export const CAMPOS_BUSQUEDA = [
  'chasis',
  'matricula',
  'marca',
  'modelo',
  'color',
  'destino',
  'destino2',
  'tr_zona',
  'zona',
  'trabajo_nombre',
] as const;

/** The upper-cased searched fields of a row, worked out once per row object. */
const huellas = new WeakMap<Det, string[]>();

function huella(row: Det): string[] {
  let h = huellas.get(row);
  if (h === undefined) {
    h = CAMPOS_BUSQUEDA.map((c) => (row[c] ?? '').toUpperCase());
    huellas.set(row, h);
  }
  return h;
}

const URGENCIA_UBICACION = [ordenParam('s_urgente', 'DESC'), ordenParam('posicion_orden', 'DESC')];

const porTexto = (campo: 'posicion_orden' | 'chasis') => (a: Det, b: Det) => {
  const x = a[campo] ?? '';
  const y = b[campo] ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The rows a search keeps, sorted in the order chosen. */
export function filtrarYOrdenar(rows: readonly Det[], texto: string, orden: AccionMenuAppBar): Det[] {
  const buscado = texto.toUpperCase();
  const out = texto === '' ? [...rows] : rows.filter((r) => huella(r).some((v) => v.includes(buscado)));
  switch (orden) {
    case AccionMenuAppBar.ordenar_ubicacion:
      out.sort(porTexto('posicion_orden'));
      break;
    case AccionMenuAppBar.ordenar_chasis:
      out.sort(porTexto('chasis'));
      break;
    case AccionMenuAppBar.ordenar_urgencia_ubicacion:
      multisort_v2(out, URGENCIA_UBICACION);
      break;
    default:
      break;
  }
  return out;
}

/** The two halves of a row's place line: where it stands (red) and where the plan sends it (green). */
export function lineaUbicacion(row: Det, mostrarCampa: boolean): { actual: string; destino: string } {
  let actual = mostrarCampa ? `${row.campa_nombre}/` : '';
  actual += row.zona;
  if (row.calle !== '') actual += `/${row.calle}`;
  if (row.posicion !== '') actual += `/${row.posicion}`;
  const destino = [row.tr_campa_nombre, row.tr_zona, row.tr_calle, row.tr_pos].filter((p) => p !== '').join('/');
  return { actual: `${actual} -> `, destino };
}

/** "marca/modelo/color". */
export const lineaModelo = (row: Det) => `${row.marca}/${row.modelo}/${row.color}`;

/** "destino/destino2", or nothing when both are empty. */
export const lineaDestinos = (row: Det) =>
  row.destino === '' && row.destino2 === '' ? '' : `${row.destino}/${row.destino2}`;

/** The vehicle the services screen opens with: the row's vehicle at the plan's target place. */
export function bastidorServicios(row: Det): SelectBastidor {
  const b = SelectBastidor.newEmptyObject(row.grupo ?? 0, row.movimiento ?? 0, row.chasis);
  b.vin = row.chasis;
  b.campaid = row.tr_campa ?? 0;
  b.zona = row.tr_zona;
  b.calle = row.tr_calle;
  b.posicion = row.tr_pos;
  b.gruponombre = '';
  return b;
}

/** The vehicle the change of location opens with: the plan's target as its first choice. */
export function bastidorUbicar(row: Det): SelectBastidor {
  const b = bastidorServicios(row);
  b.clienteid = -1;
  b.quilometros = -1;
  b.e_transportistaid = -1;
  b.s_transportistaid = -1;
  b.num_trab_plan = -1;
  b.carga_planificada = false;
  return b;
}
