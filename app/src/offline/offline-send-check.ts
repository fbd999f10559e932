// The look on the server for the records of a send whose answer was lost: each record's effect is
// looked for with a read the app already makes (the street of a placed or unloaded vehicle, the check
// list of an unloading with check), one request per street or operation however many records. A
// record counts as not received only when the server shows the vehicle still where it stood before
// it (by the vehicle's own location, or by the target position still as the download left it): a
// vehicle moved since by someone else is not sent back, and one the device downloaded that the
// server's search does not know is not confirmed either way.
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { BOX_MATRIZ } from './offline-boxes.ts';
import { EnServidor } from './offline-send.ts';
import type { Reemplazo } from './offline-undo.ts';
import { getKeyMatrizPosiciones } from './street-key.ts';

/** The reads the look uses; each rejects when it cannot be made. */
export interface LecturasServidor {
  /** The positions of a street as the server holds them now, with the chassis on each. */
  posiciones(campa: number, zona: string, calle: string): Promise<readonly PosicionLeida[]>;
  /** The vehicles of an inbound operation with their state ("LEIDO" once read). */
  bastidoresEOper(e_oper: number): Promise<readonly { chasis: string; estado: string }[]>;
  /**
   * Where the server has the vehicle now: its place (empty texts when it stands in none), or null
   * when the server does not know it.
   */
  vehiculo?(chasis: string): Promise<Lugar | null>;
}

/** A place in the yard. */
export interface Lugar {
  campa: number;
  zona: string;
  calle: string;
  posicion: string;
}

/** What the device knew before a record: what its action replaced, and where the download had each vehicle. */
export interface Antes {
  /** Per record, the entries its action replaced on the device. */
  reemplazos?: readonly (readonly Reemplazo[] | undefined)[];
  /** Where the downloaded stock had a vehicle, by chassis. */
  stock?(chasis: string): Lugar | undefined;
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
const clave = (chasis: string) => chasis.trim().toUpperCase();

function mismoLugar(a: Lugar, b: Lugar): boolean {
  return a.campa === b.campa && mismo(a.zona, b.zona) && mismo(a.calle, b.calle) && mismo(a.posicion, b.posicion);
}

/** The matrix entries a record replaced, with the place each stands for. */
function posicionesReemplazadas(reemplazos: readonly Reemplazo[]): { lugar: Lugar; antes: string }[] {
  return reemplazos
    .filter((r) => r.caja === BOX_MATRIZ)
    .map((r) => {
      const a = r.antes;
      const campa = entero(a.campa);
      if (campa === undefined) return undefined;
      const lugar = { campa, zona: texto(a.zona), calle: texto(a.calle), posicion: texto(a.posicion) };
      return { lugar, antes: texto(a.chasis), clave: r.clave };
    })
    .filter((x): x is { lugar: Lugar; antes: string; clave: string } => x !== undefined);
}

/** The chassis the download left on the target position (empty text: none); undefined when not known. */
function comoSeDescargo(destino: Lugar, reemplazos: readonly Reemplazo[]): string | undefined {
  const key = getKeyMatrizPosiciones(destino.campa, destino.zona, destino.calle);
  const r = reemplazos.find(
    (x) => x.caja === BOX_MATRIZ && x.clave === key && texto(x.antes.posicion) === destino.posicion,
  );
  return r ? texto(r.antes.chasis) : undefined;
}

/**
 * Where the vehicle stood before the record: the position its action freed on the device, else where
 * the downloaded stock had it; "fuera" for an unloading (it was in no place of the yard); undefined
 * when nothing tells.
 */
function origenDe(
  r: JsonObject,
  chasis: string,
  destino: Lugar,
  reemplazos: readonly Reemplazo[],
  antes: Antes,
): Lugar | 'fuera' | undefined {
  const liberada = posicionesReemplazadas(reemplazos).find(
    (x) => mismo(x.antes, chasis) && !mismoLugar(x.lugar, destino),
  );
  if (liberada) return liberada.lugar;
  const enStock = antes.stock?.(clave(chasis));
  if (enStock) return enStock.zona.trim() === '' ? 'fuera' : enStock;
  return texto(r.pantalla_literal).includes('DESCARGA') ? 'fuera' : undefined;
}

/**
 * What the server holds of each record, in order. A vehicle or a position that a later record of the
 * same send touches again shows only that later record's effect: the earlier ones follow the last
 * record of the vehicle when the server holds it, and are unknown otherwise.
 */
export async function comprobarRegistros(
  registros: readonly JsonObject[],
  lecturas: LecturasServidor,
  antes: Antes = {},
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

  // The vehicle's own location, read only for the placements the street does not show done.
  const sinVer = porRegistro.map((l, i) => {
    const chasis = texto(registros[i].chasis);
    if (l.tipo !== 'posicion' || esMarca(chasis)) return false;
    const p = calle.get(l.clave)?.find((x) => x.posicion === l.posicion);
    return !(p && mismo(p.chasis, chasis));
  });
  const vehiculos = new Map<string, Lugar | null>();
  if (lecturas.vehiculo) {
    const leer = lecturas.vehiculo.bind(lecturas);
    const chasis = [...new Set(registros.filter((_, i) => sinVer[i]).map((r) => clave(texto(r.chasis))))];
    const leidos = await Promise.all(chasis.map(async (c) => [c, await leer(c)] as const));
    for (const [c, v] of leidos) vehiculos.set(c, v);
  }

  const directo = (r: JsonObject, l: Lectura, i: number): EnServidor => {
    const chasis = texto(r.chasis);
    if (l.tipo === 'posicion') {
      const p = calle.get(l.clave)?.find((x) => x.posicion === l.posicion);
      if (esMarca(chasis)) {
        if (!p) return EnServidor.Desconocido;
        return p.bloqueada ? EnServidor.Si : EnServidor.No;
      }
      if (p && mismo(p.chasis, chasis)) return EnServidor.Si;
      const destino: Lugar = { campa: l.campa, zona: l.zona, calle: l.calle, posicion: l.posicion };
      const reemplazos = antes.reemplazos?.[i] ?? [];
      if (lecturas.vehiculo) {
        const v = vehiculos.get(clave(chasis));
        if (v === undefined) return EnServidor.Desconocido;
        if (v === null) {
          // The device downloaded it from this server: its search not knowing it proves nothing.
          if (antes.stock?.(clave(chasis))) return EnServidor.Desconocido;
          // A vehicle new to the server (an unloading) was registered by no record of it.
          return EnServidor.No;
        }
        if (mismoLugar(v, destino)) return EnServidor.Si;
        const origen = origenDe(r, chasis, destino, reemplazos, antes);
        if (origen === undefined) return EnServidor.Desconocido;
        const donde = v.zona.trim() === '' ? 'fuera' : v;
        if (origen === 'fuera') return donde === 'fuera' ? EnServidor.No : EnServidor.Desconocido;
        return donde !== 'fuera' && mismoLugar(donde, origen) ? EnServidor.No : EnServidor.Desconocido;
      }
      // Without the vehicle's location: the target position still as the download left it.
      const descargado = comoSeDescargo(destino, reemplazos);
      if (!p || descargado === undefined) return EnServidor.Desconocido;
      return mismo(p.chasis, descargado) ? EnServidor.No : EnServidor.Desconocido;
    }
    if (l.tipo === 'eoper') {
      const fila = eoper.get(l.clave)?.find((x) => mismo(x.chasis, chasis));
      if (!fila) return EnServidor.Desconocido;
      return fila.estado === 'LEIDO' ? EnServidor.Si : EnServidor.No;
    }
    return EnServidor.Desconocido;
  };

  const resultado = registros.map((r, i) => directo(r, porRegistro[i], i));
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
