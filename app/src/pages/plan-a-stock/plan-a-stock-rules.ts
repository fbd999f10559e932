// The stock plan's pure rules: a row's present and planned place, its search, and the vehicle the move
// dialog opens at the planned place.
import type { BastidoresAStockPlanificadosDet } from '@app/models/bastidores-a-stock-planificados-det.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { bastidorEnLugar } from '@app/yard/plan-cargas/plan-cargas-rules.ts';
import { filterByFields } from '@app/yard/pantalla-lista/list-screen.ts';
import { fechaDdMmYyyy } from '@app/yard/tarjeta-bastidor/vehicle-texts.ts';

type Row = BastidoresAStockPlanificadosDet;

const tramo = (v: string | undefined): string => (v ? '/' + v : '');

/** Present place (red, ending in " -> ") and planned place (green). */
export function lugaresAStock(r: Row): { actual: string; planificado: string } {
  return {
    actual: (r.zona ?? '') + tramo(r.calle) + tramo(r.posicion) + ' -> ',
    planificado: (r.tr_campa_nombre ?? '') + tramo(r.tr_zona) + tramo(r.tr_calle) + tramo(r.tr_pos),
  };
}

/** Make, model, then version and colour when given. */
export function lineaModeloStock(r: Row): string {
  const extra = [r.version, r.color].filter((v) => v).map((v) => ' / ' + v);
  return `${r.marca ?? ''} / ${r.modelo ?? ''}${extra.join('')}`;
}

/** The fields the search looks in, the entry date as "dd/MM/yyyy" among them. */
export function camposAStock(r: Row): string[] {
  return [
    r.chasis,
    r.matricula,
    r.marca,
    r.modelo,
    r.color,
    r.version,
    r.campa_nombre,
    r.zona,
    fechaDdMmYyyy(r.fecha_entrada),
  ].map((v) => v ?? '');
}

export function filterAStock(all: readonly Row[], text: string): Row[] {
  return filterByFields(all, text, camposAStock);
}

/** The vehicle at the row's planned place, as the change-of-location dialog opens it. */
export function bastidorAStock(r: Row): SelectBastidor {
  return bastidorEnLugar({ ...r, campaid: r.tr_campa, zona: r.tr_zona, calle: r.tr_calle, posicion: r.tr_pos });
}
