// The rules of the place cascade that talk to no one: where the first loading starts, which
// positions a street offers, and the proposal's three records.
import { Calle } from '@wezmo/base/models/master/calle.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { ProponerUbicacion } from '@app/models/proponer-ubicacion.ts';

/** A place by its codes, as the vehicle record holds it. */
export interface LugarCodigos {
  campa: number | undefined;
  zona: string;
  calle: string;
  posicion: string;
}

/** What the first loading looks for at each level; no position is chosen when `posicion` is null. */
export interface LugarInicial {
  campa: number | undefined;
  zona: string;
  calle: string;
  /** The position to choose, compared by yard, zone, street and code; null chooses none. */
  posicion: LugarCodigos | null;
}

/**
 * The place the cascade starts at: the planned load place in load-zone mode (its position only
 * without a kept destination), else the kept destination's yard, zone and street without a position,
 * else the vehicle's own place.
 */
export function lugarInicial(
  vehiculo: SelectBastidor,
  zonaCarga: boolean,
  destino: SelectBastidor | null,
): LugarInicial {
  if (zonaCarga) {
    const planned: LugarCodigos = {
      campa: vehiculo.ir_campa,
      zona: vehiculo.ir_zona,
      calle: vehiculo.ir_calle,
      posicion: vehiculo.ir_pos,
    };
    return { ...planned, posicion: destino ? null : planned };
  }
  if (destino) return { campa: destino.campaid, zona: destino.zona, calle: destino.calle, posicion: null };
  const own: LugarCodigos = {
    campa: vehiculo.campaid,
    zona: vehiculo.zona,
    calle: vehiculo.calle,
    posicion: vehiculo.posicion,
  };
  return { ...own, posicion: own };
}

const libre = (p: Posicion) => (p.chasis ?? '') === '';

/**
 * The positions a street offers, in the answer's order: a repeated code once (the first); with
 * occupied ones hidden, only free ones, and on the first loading also the vehicle's own.
 */
export function posicionesOfrecidas(
  answer: readonly Posicion[],
  vin: string,
  noMostrarOcupadas: boolean,
  inicial: boolean,
): Posicion[] {
  const seen = new Set<string>();
  const out: Posicion[] = [];
  for (const p of answer) {
    if (seen.has(p.posicion)) continue;
    seen.add(p.posicion);
    if (!noMostrarOcupadas || libre(p) || (inicial && p.chasis === vin)) out.push(p);
  }
  return out;
}

/** The first position at exactly this place. */
export function posicionEn(list: readonly Posicion[], lugar: LugarCodigos | null): Posicion | null {
  if (!lugar) return null;
  return (
    list.find(
      (p) =>
        p.campa === lugar.campa && p.zona === lugar.zona && p.calle === lugar.calle && p.posicion === lugar.posicion,
    ) ?? null
  );
}

/** The proposal as the three records the dropdowns show, though their lists do not hold them. */
export function lugarPropuesto(p: ProponerUbicacion): { zona: Zona; calle: Calle; posicion: Posicion } {
  const campa = p.campa ?? 0;
  return {
    zona: Zona.newZona(campa, p.zona, p.zona, p.zona),
    calle: Calle.newCalle(campa, p.zona, p.calle, p.calle, p.calle),
    posicion: Posicion.newPosicion(campa, p.zona, p.calle, p.pos, p.pos, p.pos),
  };
}
