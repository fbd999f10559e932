// The look on the server for the records of a send whose answer was lost: each record's effect is
// looked for with a read the app already makes (the street of a placed or unloaded vehicle, the check
// list of an unloading with check), one request per street or operation however many records.
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { EnServidor } from './offline-send.ts';

/** The reads the look uses; each rejects when it cannot be made. */
export interface LecturasServidor {
  /** The positions of a street as the server holds them now, with the chassis on each. */
  posiciones(campa: number, zona: string, calle: string): Promise<readonly PosicionLeida[]>;
  /** The vehicles of an inbound operation with their state ("LEIDO" once read). */
  bastidoresEOper(e_oper: number): Promise<readonly { chasis: string; estado: string }[]>;
}

/** What the look needs of a position read. */
export interface PosicionLeida {
  posicion: string;
  chasis: string;
  bloqueada?: number | null;
}

/** The chassis text of a record that blocks its position (".BLOQUEADA") rather than places a vehicle. */
const esMarca = (chasis: string) => chasis.startsWith('.');

type Lectura =
  | { tipo: 'posicion'; clave: string; campa: number; zona: string; calle: string; posicion: string }
  | { tipo: 'eoper'; clave: string; e_oper: number }
  | { tipo: 'ninguna' };

const texto = (v: unknown) => (typeof v === 'string' ? v : '');
const entero = (v: unknown) => (typeof v === 'number' ? v : /^\d+$/.test(texto(v).trim()) ? Number(v) : undefined);
const mismo = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/** Which read tells whether the server holds a record's action. */
function lecturaDe(r: JsonObject): Lectura {
  const pantalla = texto(r.pantalla_literal);
  // An emptied position, an inventory count or a loading leave nothing a read can tie to this record.
  if (r.vaciar_posicion === true || r.inventariar === true || r.inventario_guardar === true) return { tipo: 'ninguna' };
  // "DESCARGA …" holds "CARGA …": a loading is told by its start.
  if (pantalla.startsWith('CARGA') || pantalla.includes('INVENTARIAR')) return { tipo: 'ninguna' };
  if (pantalla.includes('CHEQUEO')) {
    const e_oper = entero(r.e_oper) ?? entero(r.operacion);
    return e_oper === undefined ? { tipo: 'ninguna' } : { tipo: 'eoper', clave: `E${e_oper}`, e_oper };
  }
  const campa = entero(r.campa);
  const [zona, calle, posicion] = [texto(r.zona), texto(r.calle), texto(r.posicion)];
  if (!pantalla.includes('UBICAR') && !pantalla.includes('DESCARGA')) return { tipo: 'ninguna' };
  if (campa === undefined || zona === '' || posicion === '') return { tipo: 'ninguna' };
  return { tipo: 'posicion', clave: `P${campa}#${zona}#${calle}`, campa, zona, calle, posicion };
}

const lugar = (l: Lectura & { tipo: 'posicion' }) => `${l.clave}#${l.posicion}`;

/**
 * What the server holds of each record, in order. A vehicle or a position that a later record of the
 * same send touches again shows only that later record's effect: the earlier ones follow the last
 * record of the vehicle when the server holds it, and are unknown otherwise.
 */
export async function comprobarRegistros(
  registros: readonly JsonObject[],
  lecturas: LecturasServidor,
): Promise<EnServidor[]> {
  const porRegistro = registros.map(lecturaDe);
  const calles = new Map<string, Promise<readonly PosicionLeida[]>>();
  const eopers = new Map<string, Promise<readonly { chasis: string; estado: string }[]>>();
  for (const l of porRegistro) {
    if (l.tipo === 'posicion' && !calles.has(l.clave))
      calles.set(l.clave, lecturas.posiciones(l.campa, l.zona, l.calle));
    if (l.tipo === 'eoper' && !eopers.has(l.clave)) eopers.set(l.clave, lecturas.bastidoresEOper(l.e_oper));
  }
  // Every read at once; the first that fails fails the look.
  const [leidasCalles, leidasEOper] = await Promise.all([
    Promise.all([...calles].map(async ([k, p]) => [k, await p] as const)),
    Promise.all([...eopers].map(async ([k, p]) => [k, await p] as const)),
  ]);
  const calle = new Map(leidasCalles);
  const eoper = new Map(leidasEOper);

  const directo = (r: JsonObject, l: Lectura): EnServidor => {
    const chasis = texto(r.chasis);
    if (l.tipo === 'posicion') {
      const p = calle.get(l.clave)?.find((x) => x.posicion === l.posicion);
      if (!p) return EnServidor.Desconocido;
      if (esMarca(chasis)) return p.bloqueada ? EnServidor.Si : EnServidor.No;
      return mismo(p.chasis, chasis) ? EnServidor.Si : EnServidor.No;
    }
    if (l.tipo === 'eoper') {
      const fila = eoper.get(l.clave)?.find((x) => mismo(x.chasis, chasis));
      if (!fila) return EnServidor.Desconocido;
      return fila.estado === 'LEIDO' ? EnServidor.Si : EnServidor.No;
    }
    return EnServidor.Desconocido;
  };

  const resultado = registros.map((r, i) => directo(r, porRegistro[i]));
  // Later records first: each earlier record of a vehicle or place touched again is decided here.
  const ultimoDe = new Map<string, number>();
  const lugaresLuego = new Set<string>();
  for (let i = registros.length - 1; i >= 0; i--) {
    const chasis = texto(registros[i].chasis).trim().toUpperCase();
    const l = porRegistro[i];
    const aqui = l.tipo === 'posicion' ? lugar(l) : undefined;
    // A blocking mark is no vehicle: only its place counts.
    const ultimo = esMarca(chasis) ? undefined : ultimoDe.get(chasis);
    if (ultimo !== undefined) {
      resultado[i] = resultado[ultimo] === EnServidor.Si ? EnServidor.Si : EnServidor.Desconocido;
    } else {
      if (!esMarca(chasis)) ultimoDe.set(chasis, i);
      if (aqui !== undefined && lugaresLuego.has(aqui) && resultado[i] !== EnServidor.Si) {
        resultado[i] = EnServidor.Desconocido;
      }
    }
    if (aqui !== undefined) lugaresLuego.add(aqui);
  }
  return resultado;
}
