// How the pending-data and day-history screen orders, keeps and shows its action records.
import { claveDia, VENTANA_MS } from './historial-clave.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { confirmadoEnServidor } from '@app/offline/offline-send.ts';
import { filterByFields } from '@app/yard/pantalla-lista/list-screen.ts';
import { tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';

/** The history mode without a day shows ten periods of 24 hours. */
export const DIEZ_DIAS_MS = VENTANA_MS;

/** The bar on a row's left edge. */
export enum ColorFila {
  /** A movement was made (`movimiento` above 0). */
  Verde = 'verde',
  /** No movement, and the vehicle was unknown. */
  Rojo = 'rojo',
  /** No movement of a known vehicle. */
  Ambar = 'ambar',
}

export interface LineaFila {
  /** A translation key, shown followed by ": ". */
  label: string;
  valor: string;
}

export interface FilaHistorial {
  registro: BastidoresOperaciones;
  color: ColorFila;
  lineas: LineaFila[];
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy HH:mm:ss in local time. */
export function fechaHoraRegistro(d: Date): string {
  return `${p2(d.getDate())}/${p2(d.getMonth() + 1)}/${d.getFullYear()} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

export function colorDe(r: BastidoresOperaciones): ColorFila {
  if ((r.movimiento ?? 0) > 0) return ColorFila.Verde;
  return r.inexistente === true ? ColorFila.Rojo : ColorFila.Ambar;
}

/**
 * The label-and-value lines under the chassis, each only where it says something. Given the signed-in
 * user, a record another user made names that user.
 */
export function lineasDe(r: BastidoresOperaciones, usuario?: string): LineaFila[] {
  const lugar = r.vaciar_posicion !== true;
  const lineas: [string, string, boolean][] = [
    ['Grupo', r.gruponombre, r.gruponombre !== ''],
    ['Modelo', r.modelo, r.modelo !== ''],
    ['Fecha', r.timestamp ? fechaHoraRegistro(r.timestamp) : '', r.timestamp !== undefined],
    ['Pantalla', r.pantalla_literal, r.pantalla_literal !== ''],
    ['Operación', r.operacion_desc, r.operacion_desc !== '' && r.tipo_operacion !== 'U'],
    ['Zona', r.zona, r.zona !== '' && lugar],
    ['Calle', r.calle, r.calle !== '' && lugar],
    ['Posicion', r.posicion, r.posicion !== '' && lugar],
    ['Usuario', r.username, usuario !== undefined && esAjeno(r, usuario)],
    // Filed after a send without answer because the server was found to hold it.
    ['Envío', 'Confirmado en el servidor', confirmadoEnServidor(r)],
  ];
  return lineas.filter(([, , shown]) => shown).map(([label, valor]) => ({ label, valor }));
}

export function filaDeRegistro(r: BastidoresOperaciones, usuario?: string): FilaHistorial {
  return { registro: r, color: colorDe(r), lineas: lineasDe(r, usuario) };
}

/** A record that names a user other than the signed-in one (a record without a name names nobody). */
function esAjeno(r: BastidoresOperaciones, usuario: string): boolean {
  return r.username !== '' && r.username !== usuario;
}

/** The other users whose records are in the list (newest first), each once, oldest record's first. */
export function usuariosAjenos(list: readonly BastidoresOperaciones[], usuario: string): string[] {
  const nombres = new Set<string>();
  for (let i = list.length - 1; i >= 0; i--) if (esAjeno(list[i], usuario)) nombres.add(list[i].username);
  return [...nombres];
}

/** Newest first by `timestamp`; records without one last, in their order. */
export function masRecientesPrimero(list: readonly BastidoresOperaciones[]): BastidoresOperaciones[] {
  const t = (r: BastidoresOperaciones) => r.timestamp?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...list].sort((a, b) => t(b) - t(a));
}

/**
 * The history mode's records: those stamped on the day `fecha` (year-month-day as the stamp's text
 * begins), or with no day those of the last ten days.
 */
export function delPeriodo(list: readonly BastidoresOperaciones[], fecha: string, now: Date): BastidoresOperaciones[] {
  if (fecha === '') {
    const desde = now.getTime() - DIEZ_DIAS_MS;
    return list.filter((r) => r.timestamp !== undefined && r.timestamp.getTime() > desde);
  }
  return list.filter((r) => r.timestamp !== undefined && claveDia(r.timestamp) === fecha);
}

/** Why the list shows no row, in the system's words. */
export function textoListaVacia(pendientes: boolean, fecha: string, buscando: boolean): WzMessage {
  if (buscando) return tk('Ningún chasis contiene el texto buscado');
  if (pendientes) return tk('No hay datos a enviar.');
  if (fecha === '') return tk('No hay datos enviados en los últimos diez días');
  // The day as the rows write their dates.
  const [y, m, d] = fecha.split('-');
  return tk('No hay datos enviados el día', ` ${d}/${m}/${y}`);
}

/** The records whose chassis holds the text, in any letter case; all of them for an empty text. */
export function porChasis<T extends { chasis: string }>(list: readonly T[], texto: string): T[] {
  return filterByFields(list, texto, (r) => [r.chasis]);
}
