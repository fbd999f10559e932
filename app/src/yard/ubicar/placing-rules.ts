// The rules of placing a read vehicle that do not talk to anyone: the group filter of the hits, the
// checks against the positions shown, the departed report and its text, the vehicle without pre-advice.
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import { YA_EN_POSICION, YA_EN_ZONA } from './offline-placing-ends.ts';

/** The hits a selected group keeps: all without a group, else only that group's. */
export const filtrarPorGrupo = (hits: readonly SelectBastidor[], grupo: Grupos | null): SelectBastidor[] =>
  grupo ? hits.filter((h) => h.grupo === grupo.grupo) : [...hits];

/** A vehicle the server does not know: the chassis in the selected group, not in stock yet. */
export function sinPrevision(chasis: string, grupo: Grupos | null): SelectBastidor {
  const v = SelectBastidor.newEmptyObject(grupo?.grupo ?? 0, 0, chasis);
  v.gruponombre = grupo?.nombre ?? '';
  return v;
}

/** The description a vehicle without pre-advice copies from the one before it when asked. */
export const DESCRIPCION_VEHICULO = [
  'modeloid',
  'modelo',
  'colorid',
  'color',
  'versionid',
  'version',
  'carburanteid',
  'carburante',
  'clienteid',
  'cliente',
  'cuentaid',
  'cuenta',
  'origenid',
  'origen',
  'destinoid',
  'destino',
] as const satisfies readonly (keyof SelectBastidor)[];

/** A check that refuses the placement: the message and, in a numbered zone, where the vehicle stands. */
export interface Duplicado {
  mensaje: string;
  mostrar: Posicion | null;
}

/**
 * The vehicle already stands where it would go: anywhere in a zone of type "P" (check a), or in the
 * selected position (check b). A match at another position of a street is a move, not a refusal.
 * Only the first position holding the same chassis and group counts.
 */
export function comprobarDuplicado(
  posiciones: readonly Posicion[],
  vehiculo: SelectBastidor,
  zona: Zona | null,
  seleccionada: Posicion | null,
): Duplicado | null {
  const match = posiciones.find((p) => p.chasis === vehiculo.vin && p.grupo === vehiculo.grupo);
  if (!match) return null;
  if (esZonaP(zona)) return { mensaje: YA_EN_ZONA, mostrar: match };
  if (seleccionada && match.posicion === seleccionada.posicion) return { mensaje: YA_EN_POSICION, mostrar: null };
  return null;
}

const DIA_MS = 24 * 60 * 60 * 1000;

/** Whole days from `desde` to `ahora`, the span cut to whole days. */
export const diasDesde = (desde: Date, ahora: Date): number => Math.trunc((ahora.getTime() - desde.getTime()) / DIA_MS);

/** The departed vehicle to report: exactly one, with an exit date more than `dias` whole days ago. */
export function salidaAAvisar(salidas: readonly SelectBastidor[], dias: number, ahora: Date): SelectBastidor | null {
  if (dias <= 0 || salidas.length !== 1) return null;
  const fecha = salidas[0].fecha_sal;
  if (!(fecha instanceof Date) || Number.isNaN(fecha.getTime())) return null;
  return diasDesde(fecha, ahora) > dias ? salidas[0] : null;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "2024-05-20 16:45:00.000", local time. */
export function fechaHoraMs(d: Date): string {
  const fecha = `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
  const hora = `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`;
  return `${fecha} ${hora}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** The departed report's text, shown as it stands. */
export const textoSalida = (b: SelectBastidor): string => `${b.vin}\nSalió: ${fechaHoraMs(b.fecha_sal as Date)}`;

/** Writes on the vehicle the place a save records: the yard, the zone and street chosen, the position and its fix. */
export function conLugar(
  vehiculo: SelectBastidor,
  campa: Orides,
  lugar: { zona: Zona | null; calle: Calle | null },
  posicion: Posicion | null,
  latitude: number,
  longitude: number,
): void {
  vehiculo.campaid = campa.orides;
  vehiculo.campa = campa.nombre;
  vehiculo.zona = lugar.zona?.zona ?? '';
  vehiculo.calle = lugar.calle?.calle ?? '';
  vehiculo.posicion = posicion?.posicion ?? '';
  vehiculo.latitude = latitude;
  vehiculo.longitude = longitude;
}
