import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

const PosicionKind = defineDropdownRecord(
  'Posicion',
  {
    id: f.text(),
    nombre: f.text(),
    index: f.int(),
    campa: f.int(),
    zona: f.text(),
    tipo: f.text(),
    calle: f.text(),
    posicion: f.text(),
    posicion_mostrar: f.text(),
    posicion_orden: f.text(),
    /** Empty when the position is free. */
    chasis: f.text(),
    grupo: f.int(),
    movimiento: f.int(),
    matricula: f.text(),
    gruponombre: f.text(),
    modelo: f.text(),
    modelonombre: f.text(),
    destino: f.int(),
    destinonombre: f.text(),
    destinonombre_extra: f.text(),
    latitude: f.decimal(),
    longitude: f.decimal(),
    grupo_inicial: f.int(),
    chasis_inicial: f.text(),
    movimiento_inicial: f.int(),
    bloqueada: f.int(),
    origennombre: f.text(),
    transportistanombre: f.text(),
    matriculachasismanual: f.text(),
    e_refcarga: f.text(),
    s_refcarga: f.text(),
    tiponombre: f.text(),
    inventariado: f.bool({ missing: 'false' }),
  },
  {
    title(): string {
      return `Posicion: ${this.nombre}`;
    },
  },
);
export type Posicion = InstanceType<typeof PosicionKind>;

/**
 * One parking position and the vehicle on it. `new Posicion({...})` is the full constructor: texts
 * not given are empty, numbers unset, `inventariado` false.
 */
export const Posicion = Object.assign(PosicionKind, {
  /** A placeholder for a proposed place: free, not blocked, not inventoried, index 0. */
  newPosicion(campa: number, zona: string, calle: string, id: string, nombre: string, posicion: string): Posicion {
    return new PosicionKind({ campa, zona, calle, id, nombre, posicion, index: 0, bloqueada: 0, inventariado: false });
  },
});
