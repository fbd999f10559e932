// The service plans' pure rules: which plans and rows a search keeps, the four sort orders of the
// detail, the colours of a row, its place line and the vehicle records its buttons open.
import { multisortPositions, ordenParam, sortKeysOf } from '@wezmo/base/models/core/orden-param.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import type {
  BastidoresTrabPlanificadosCab,
  BastidoresTrabPlanificadosDet,
} from '@app/models/bastidores-trab-planificados.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';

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

// Joins a row's searched fields; a text holding it is looked for field by field instead.
const SEPARADOR = '\n';

const URGENCIA_UBICACION = [ordenParam('s_urgente', 'DESC'), ordenParam('posicion_orden', 'DESC')];

const porTexto = (v: readonly string[]) => (x: number, y: number) => (v[x] < v[y] ? -1 : v[x] > v[y] ? 1 : 0);

/** What a search and the sorts read of a loaded list, worked out once per list. */
interface Indice {
  /** Per row, its searched fields upper-cased and joined. */
  texto: string[];
  orden: Record<Exclude<AccionMenuAppBar, AccionMenuAppBar.ordenar_default>, (x: number, y: number) => number>;
}

const indices = new WeakMap<readonly Det[], Indice>();

/** Works out a list's search and sort keys; called when rows are loaded, so that a keystroke reads no field. */
export function indexarFilas(rows: readonly Det[]): void {
  indice(rows);
}

function indice(rows: readonly Det[]): Indice {
  let i = indices.get(rows);
  if (i === undefined) {
    i = {
      texto: rows.map((r) => huella(r).join(SEPARADOR)),
      orden: {
        [AccionMenuAppBar.ordenar_ubicacion]: porTexto(rows.map((r) => r.posicion_orden ?? '')),
        [AccionMenuAppBar.ordenar_chasis]: porTexto(rows.map((r) => r.chasis ?? '')),
        [AccionMenuAppBar.ordenar_urgencia_ubicacion]: sortKeysOf(rows, URGENCIA_UBICACION).compare,
      },
    };
    indices.set(rows, i);
  }
  return i;
}

/** The rows a search keeps, sorted in the order chosen. */
export function filtrarYOrdenarPlan(rows: readonly Det[], texto: string, orden: AccionMenuAppBar): Det[] {
  const buscado = texto.toUpperCase();
  const ind = indice(rows);
  const posiciones: number[] = [];
  if (texto === '') for (let i = 0; i < rows.length; i++) posiciones.push(i);
  else if (buscado.includes(SEPARADOR)) {
    for (let i = 0; i < rows.length; i++) if (huella(rows[i]).some((v) => v.includes(buscado))) posiciones.push(i);
  } else {
    const t = ind.texto;
    for (let i = 0; i < t.length; i++) if (t[i].includes(buscado)) posiciones.push(i);
  }
  if (orden !== AccionMenuAppBar.ordenar_default) multisortPositions(posiciones, { compare: ind.orden[orden] });
  return posiciones.map((i) => rows[i]);
}

/** The two halves of a row's place line: where it stands (red) and where the plan sends it (green). */
export function lineaUbicacionServicio(row: Det, mostrarCampa: boolean): { actual: string; destino: string } {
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
export function bastidorDelPlanServicios(row: Det): SelectBastidor {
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
  const b = bastidorDelPlanServicios(row);
  b.clienteid = -1;
  b.quilometros = -1;
  b.e_transportistaid = -1;
  b.s_transportistaid = -1;
  b.num_trab_plan = -1;
  b.carga_planificada = false;
  return b;
}
