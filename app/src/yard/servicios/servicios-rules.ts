// The rules of a vehicle's services that need no server: what a card offers, how units are read,
// which check opens, and the destination list with its groups.
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { BastidorTrabPlanUbica, newBastidorTrabPlanUbica } from '@app/models/bastidor-trab-plan-ubica.ts';
import { esChequeoOrdinario, type BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { conUnDecimal } from '@wezmo/base/utils/decimal-text.ts';

/** The groups of the destination list, by `siguiente`. */
export const SIGUIENTE_MANUAL = 99;

/** What a service's card shows. */
export interface AccionesCard {
  /** The tick box (else the crossed circle). */
  tick: boolean;
  /** The action column. */
  acciones: boolean;
  iniciar: boolean;
  observaciones: boolean;
  accesorios: boolean;
  estadoOT: boolean;
}

export function accionesCard(s: BastidorTrab): AccionesCard {
  const acciones = (s.puede_cerrar_trabajo ?? 0) !== 0;
  const guardado = (s.contador ?? 0) > 0;
  return {
    tick: s.puede_cerrar_trabajo === 1,
    acciones,
    iniciar: acciones && s.fecha_hora_inicio === undefined && !s.iniciar && guardado,
    observaciones: acciones && guardado,
    accesorios: acciones && (s.num_acc ?? 0) > 0,
    estadoOT: acciones && s.orden_trabajo !== undefined,
  };
}

/** Units as typed: a real number with a decimal point; empty text or a decimal comma read as none. */

/** A real number as the cards show it: 1 as "1.0". */
export function textoReal(n: number | undefined): string {
  if (n === undefined) return '';
  return conUnDecimal(n);
}

/**
 * Whether "Validar" and "Rechazar" show: a finished service not yet validated is ticked. Also taken
 * from a fresh list, whose ticks may come from the server, so a box shown ticked has its buttons.
 */
export function hayFinalizadosMarcados(finalizados: readonly BastidorTrab[]): boolean {
  return finalizados.some((f) => f.finalizar && f.fecha_validacion === undefined);
}

export type RutaChequeo = 'sin_permiso' | 'ordinario' | 'especial';

export function rutaChequeo(s: BastidorTrab): RutaChequeo {
  if (!s.puede_editar_chequeo) return 'sin_permiso';
  return esChequeoOrdinario(s) ? 'ordinario' : 'especial';
}

/** The server's destinations between the leave-here entry and the manual one. */
export function listaDestinos(
  b: SelectBastidor,
  server: readonly BastidorTrabPlanUbica[],
  t: Translate,
): BastidorTrabPlanUbica[] {
  // The server expects "Dejar en …" in `zona` of the leave-here entry.
  const aqui = newBastidorTrabPlanUbica(b.campaid ?? 0, `${t('Dejar en')} ${b.zona}`, 0, b.campa);
  const manual = newBastidorTrabPlanUbica(-1, t('MANUAL'), SIGUIENTE_MANUAL, '');
  for (const e of [aqui, manual]) Object.assign(e, { calle: '', pos: '', chasis: '', trabajo: '' });
  return [aqui, ...server, manual];
}

export interface GrupoDestinos {
  siguiente: number;
  entradas: BastidorTrabPlanUbica[];
}

/** Groups in ascending `siguiente` (none counts as 0); entries keep the list's order. */
export function agruparDestinos(list: readonly BastidorTrabPlanUbica[]): GrupoDestinos[] {
  const groups = new Map<number, BastidorTrabPlanUbica[]>();
  for (const d of list) {
    const k = d.siguiente ?? 0;
    groups.set(k, [...(groups.get(k) ?? []), d]);
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([siguiente, entradas]) => ({ siguiente, entradas }));
}

export interface CabeceraGrupo {
  /** None: the group has no header. */
  texto: string | null;
  color: string;
  fondo: string;
}

export function cabeceraGrupo(siguiente: number): CabeceraGrupo {
  if (siguiente <= 0) return { texto: null, color: '', fondo: '' };
  switch (siguiente) {
    case 1:
      return { texto: 'Dejar en zona de servicio', color: '#fff', fondo: '#2e7d32' };
    case 2:
      return { texto: 'Siguiente proceso del plan', color: '#fff', fondo: '#1565c0' };
    case 3:
      return { texto: 'Resto de procesos del plan', color: '#000', fondo: '#ffc107' };
    case 4:
      return { texto: 'Planificaciones posteriores', color: '#000', fondo: '#ffc107' };
    case SIGUIENTE_MANUAL:
      return { texto: 'Mover a zona', color: '#fff', fondo: '#c62828' };
    default:
      return { texto: '', color: '#000', fondo: 'transparent' };
  }
}

/** "Yard / zone / street / position", the empty parts left out. */
export function tituloDestino(d: BastidorTrabPlanUbica): string {
  let s = d.campanombre === '' ? '' : `${d.campanombre} / `;
  s += d.zona;
  if (d.calle !== '') s += ` / ${d.calle}`;
  if (d.pos !== '') s += ` / ${d.pos}`;
  return s;
}

/** The vehicle as read again after a save that moved it: the one record of the same vehicle, else the loaded one. */
export function mismoBastidor(loaded: SelectBastidor, found: readonly SelectBastidor[]): SelectBastidor | undefined {
  const same = found.filter(
    (f) => f.vin === loaded.vin && f.grupo === loaded.grupo && f.movimiento === loaded.movimiento,
  );
  return same.length === 1 ? same[0] : undefined;
}

/** A service's photo name: counter (or, unsaved, its workshop order), its detail, and the local time. */
export function nombreFotoServicio(s: BastidorTrab, now: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const stamp =
    `${p(now.getFullYear(), 4)}${p(now.getMonth() + 1)}${p(now.getDate())}` +
    `${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`;
  const head =
    (s.contador ?? 0) > 0
      ? `${s.contador}${s.trabajo_det !== undefined ? `_${s.trabajo_det}` : ''}`
      : String(s.orden_trabajo ?? '');
  return `${head}_${stamp}`;
}
