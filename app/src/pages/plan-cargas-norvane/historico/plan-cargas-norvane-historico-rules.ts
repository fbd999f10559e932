// What the two histories of the shipping line's planning show and search: the vehicles moved into a
// lane, each with where it came from, and the loads whose trucks have left.
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import { filterByFields } from '@app/yard/pantalla-lista/list-screen.ts';

type Movido = BastidoresCargaPlanificadosDet;

/** The search of the moved vehicles; the server's order is kept. */
export const filtrarMovidos = (all: readonly Movido[], text: string): Movido[] =>
  filterByFields(all, text, (v) => [
    v.chasis,
    v.matricula,
    v.s_matriculacamion,
    v.marca,
    v.modelo,
    v.color,
    v.ir_zona,
    v.zona,
    v.destino_nombre,
    v.s_refcarga,
  ]);

/** A place as zone, then street and position when they are there, joined by "/". */
export const lugar = (zona: string, calle: string, posicion: string): string =>
  [zona, calle, posicion].filter((p, i) => i === 0 || p !== '').join('/');

/** Where the vehicle was before the move. */
export const lugarAnterior = (v: Movido): string => lugar(v.zona, v.calle, v.posicion);

/** The lane it was moved to. */
export const lugarNuevo = (v: Movido): string => lugar(v.ir_zona, v.ir_calle, v.ir_pos);

/** Only a vehicle whose previous zone is known can be sent back to it. */
export const puedeDevolver = (v: Pick<Movido, 'zona'>): boolean => v.zona !== '';

/** Make, model and colour on one line. */
export const descripcionMovido = (v: Movido): string => `${v.marca} / ${v.modelo} / ${v.color}`;

/** The load's references: the second only when there is one. */
export const referenciaMovido = (v: Movido): string =>
  v.s_refcargatr === '' ? v.s_refcarga : `${v.s_refcarga}/${v.s_refcargatr}`;
