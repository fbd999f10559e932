import { f } from '../core/record.ts';
import { mf } from './master-fields.ts';
import { defineDropdownRecord } from './master-record.ts';

const PosicionKind = defineDropdownRecord(
  'Posicion',
  {
    id: f.str('id'),
    nombre: f.str('nombre'),
    index: f.int('index'),
    campa: f.int('campa'),
    zona: f.str('zona'),
    tipo: f.str('tipo'),
    calle: f.str('calle'),
    posicion: f.str('posicion'),
    posicion_mostrar: f.str('posicion_mostrar'),
    posicion_orden: f.str('posicion_orden'),
    /** Empty when the position is free. */
    chasis: f.str('chasis'),
    grupo: f.int('grupo'),
    movimiento: f.int('movimiento'),
    matricula: f.str('matricula'),
    gruponombre: f.str('gruponombre'),
    modelo: f.str('modelo'),
    modelonombre: f.str('modelonombre'),
    destino: f.int('destino'),
    destinonombre: f.str('destinonombre'),
    destinonombre_extra: f.str('destinonombre_extra'),
    latitude: f.num('latitude'),
    longitude: f.num('longitude'),
    grupo_inicial: f.int('grupo_inicial'),
    chasis_inicial: f.str('chasis_inicial'),
    movimiento_inicial: f.int('movimiento_inicial'),
    bloqueada: f.int('bloqueada'),
    origennombre: f.str('origennombre'),
    transportistanombre: f.str('transportistanombre'),
    matriculachasismanual: f.str('matriculachasismanual'),
    e_refcarga: f.str('e_refcarga'),
    s_refcarga: f.str('s_refcarga'),
    tiponombre: f.str('tiponombre'),
    inventariado: mf.boolF('inventariado'),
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
