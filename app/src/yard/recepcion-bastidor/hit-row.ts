// What one row of a vehicle hit list shows, the same for the server's search hits and for the
// vehicles of the offline store.
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

/** The circle in front of a row: a vehicle that has not entered yet (a pre-advice), or one that has. */
export const HitMark = {
  /** No entry movement: `movimiento` below 1 (also when missing). */
  Amber: 'amber',
  /** Entered: `movimiento` 1 or more. */
  Green: 'green',
} as const;
export type HitMark = (typeof HitMark)[keyof typeof HitMark];

export interface HitRow {
  mark: HitMark;
  /** The chassis number. */
  title: string;
  /** Group, make, model and version, each separator kept when a part is empty. */
  subtitle: string;
}

/** The fields a row is drawn from, whatever record they come from. */
export interface HitFields {
  chasis: string;
  movimiento: number | null | undefined;
  gruponombre: string;
  marca: string;
  modelo: string;
  version: string;
}

export function hitMark(movimiento: number | null | undefined): HitMark {
  return (movimiento ?? 0) >= 1 ? HitMark.Green : HitMark.Amber;
}

export function hitRow(h: HitFields): HitRow {
  return {
    mark: hitMark(h.movimiento),
    title: h.chasis,
    subtitle: [h.gruponombre, h.marca, h.modelo, h.version].join(' / '),
  };
}

export const hitRowOfSelectBastidor = (b: SelectBastidor): HitRow =>
  hitRow({
    chasis: b.vin,
    movimiento: b.movimiento,
    gruponombre: b.gruponombre,
    marca: b.marca,
    modelo: b.modelo,
    version: b.version,
  });

export const hitRowOfBastidoresOperaciones = (b: BastidoresOperaciones): HitRow => hitRow(b);
