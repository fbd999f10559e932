// One yard action done without a network, and the unit of the offline download.
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { defineRecord, f, type Field } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';

// The offline download's answer writes some keys as texts ("" when absent) that the screens hold as
// numbers or flags; either form is read, and a text that is not the key's kind still fails, naming it.
function wholeOrText(missing: 'zero'): Field<number>;
function wholeOrText(): Field<number | undefined>;
function wholeOrText(missing?: 'zero'): Field<number | undefined> {
  const whole = missing ? f.int({ missing }) : f.int();
  return f.custom({
    read: (v, key) =>
      whole.read(typeof v === 'string' && /^\s*(-?\d+)?\s*$/.test(v) ? (v.trim() === '' ? null : Number(v)) : v, key),
    write: whole.write,
    initial: whole.initial,
  });
}

/** A flag, or the text the download may send in its place; kept as read and written back the same. */
const flagOrText = f.custom<boolean | string | undefined>({
  read(v, key) {
    if (v == null) return undefined;
    if (typeof v === 'boolean' || typeof v === 'string') return v;
    throw new FormatException(`"${key}": expected a boolean or a text, got ${JSON.stringify(v)}`);
  },
  write: (v) => v ?? null,
  initial: () => undefined,
});

const Base = defineRecord('BastidoresOperaciones', {
  grupo: f.int(),
  chasis: f.text(),
  matricula: f.text(),
  movimiento: f.int(),
  operacion: f.int(),
  operacion_desc: f.text(),
  gruponombre: f.text(),
  tipo: f.text(),
  origen: f.text(),
  destino: f.text(),
  destinoliteral: f.text(),
  destinopuerto: f.text(),
  operario: f.text(),
  refcarga: f.text(),
  refmodelo: f.text(),
  modeloid: f.text(),
  modelo: f.text(),
  marca: f.text(),
  version: f.text(),
  campa: f.text(),
  zona: f.text(),
  calle: f.text(),
  posicion: f.text(),
  refcargatr: f.text(),
  s_refcarga: f.text(),
  ir_campa: f.text(),
  ir_zona: f.text(),
  ir_calle: f.text(),
  /** "D" unloading, "C" loading, "" inventory reading. */
  tipo_operacion: f.text(),
  contador_carga: f.int(),
  timestamp: f.date({ missing: 'unset' }),
  vaciar_posicion: f.bool(),
  alta: f.bool(),
  inexistente: f.bool(),
  es_chequeo: f.bool(),
  cargar: f.bool(),
  no_cargar: f.bool(),
  inventariar: f.bool(),
  origenid: f.int(),
  destinoid: f.int(),
  longitude: f.decimal(),
  latitude: f.decimal(),
  /** Service codes joined with ",". */
  servicios_a_finalizar: f.text(),
  inventario_guardar: flagOrText,
  inventario_contador: f.int(),
  pantalla_literal: f.text(),
  fecha_ent: f.date({ missing: 'unset' }),
  e_conductor: f.text(),
  e_dni: f.text(),
  plataforma: f.text(),
  matriculacamion: f.text(),
  e_refcarga: f.text(),
  e_numvehiculos: wholeOrText('zero'),
  e_transportistaid: wholeOrText(),
  e_transportista: f.text(),
  username: f.text(),
  e_oper: f.int(),
  s_oper: wholeOrText(),
  envio_ini: f.date({ missing: 'unset' }),
  envio_fin: f.date({ missing: 'unset' }),
  envio_correcto: f.bool(),
});

export class BastidoresOperaciones extends Base {
  /** The blank action the offline screens fill in: empty texts, zero counters, flags off. */
  static newEmptyObject({ chasis = '', grupo = 0 }: { chasis?: string; grupo?: number } = {}): BastidoresOperaciones {
    return new BastidoresOperaciones({
      chasis,
      grupo,
      movimiento: 0,
      operacion: 0,
      contador_carga: 0,
      origenid: 0,
      destinoid: 0,
      e_numvehiculos: 0,
      vaciar_posicion: false,
      alta: false,
      inexistente: false,
      es_chequeo: false,
      cargar: false,
      no_cargar: false,
      inventariar: false,
      inventario_guardar: false,
      envio_correcto: false,
    });
  }

  static override fromJson(json: unknown): BastidoresOperaciones {
    return readInto(BastidoresOperaciones, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): BastidoresOperaciones[] {
    return Base.listFromJson(json).map((r) => readInto(BastidoresOperaciones, r));
  }
}
