// The data a worker types for a vehicle the server does not know, and the placement record they make.
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';

/** The five texts of "Completar Datos Bastidor", under the position's own keys. */
export interface DatosManuales {
  modelonombre: string;
  origennombre: string;
  destinonombre: string;
  transportistanombre: string;
  matriculachasismanual: string;
}

export const CAMPOS_MANUALES: readonly { key: keyof DatosManuales; label: string }[] = [
  { key: 'modelonombre', label: 'Modelo' },
  { key: 'origennombre', label: 'Origen' },
  { key: 'destinonombre', label: 'Destino' },
  { key: 'transportistanombre', label: 'Transportista' },
  { key: 'matriculachasismanual', label: 'Matrícula/Bastidor' },
];

/** What the position holds now (a missing key reads as empty text). */
export function datosDe(p: Posicion): DatosManuales {
  return {
    modelonombre: p.modelonombre ?? '',
    origennombre: p.origennombre ?? '',
    destinonombre: p.destinonombre ?? '',
    transportistanombre: p.transportistanombre ?? '',
    matriculachasismanual: p.matriculachasismanual ?? '',
  };
}

/** The vehicle record the manual placement sends: the position's group and chassis, movement 0. */
export function vehiculoManual(p: Posicion, d: DatosManuales): SelectBastidor {
  const b = SelectBastidor.newEmptyObject(p.grupo ?? 0, 0, p.chasis);
  b.modelo = d.modelonombre;
  b.origen = d.origennombre;
  b.destino = d.destinonombre;
  b.e_transportista = d.transportistanombre;
  b.matricula = d.matriculachasismanual;
  return b;
}

/** The row takes the data once the server has them. */
export function aplicarDatos(p: Posicion, d: DatosManuales): void {
  Object.assign(p, d);
  p.matricula = d.matriculachasismanual;
}
