/*
 * Checks what each field kind reads, writes and starts with, by running small records through
 * `defineRecord`. One table feeds three tests: reading a body and writing it, writing a record
 * built with no values, and reading back what was written. Separate suites then cover renamed
 * keys, nulls held by text fields and the messages of missing required values. The clock is frozen
 * only for the table's tests, since date fields of a record built in code start at the current
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRecord, f, type Fields, type JsonObject } from './record.ts';

/**
 * Built from local parts, with month 0 as January. The `date` row can therefore expect the clock
 * text 2024-01-02T03:04:05.000 in whatever time zone the tests run, while the `instant` row has to
 * derive its UTC text from this value.
 */
const NOW = new Date(2024, 0, 2, 3, 4, 5);
/**
 * Its text reads as "" when missing, so a nested `{}` is written as `{ code: '' }`, which tells an
 * empty record apart from an absent one.
 */
const Child = defineRecord('Child', { code: f.text() });

/**
 * A row must give `written` and `made` every key of `fields`, in the table's order, because both
 * are compared as ordered entries.
 */
interface KindCase {
  kind: string;
  /** Each table puts a renamed field among the others, in an order no sort would give. */
  fields: Fields;
  /**
   * Leaves some keys out in most rows, so that the `missing` rule of those fields decides what is
   * written.
   */
  json: JsonObject;
  /** What the record read from `json` writes, keys in this order. */
  written: JsonObject;
  /** What a record built in code with no values writes. */
  made: JsonObject;
}

/**
 * `written` and `made` differ where a missing value and a starting value follow separate rules.
 * `articulo` reads as 0 when its key is absent but starts unset, so it gives 0 and then null;
 * `estado` does the reverse, giving null and then -1. The date rows show the two treatments of an
 * offset: 10:20:30+02:00 stays 10:20:30 for a `date`, but becomes 08:20:30Z for an `instant`.
 */
const cases: KindCase[] = [
  {
    kind: 'text',
    fields: {
      zona: f.text(),
      nombre: f.text({ key: 'Nombre' }),
      obs: f.text({ missing: 'unset' }),
      vin: f.text({ missing: 'required' }),
      calle: f.text({ nullAs: 'empty' }),
      mover: f.text({ initial: 'unset' }),
    },
    json: { vin: 'VF1', Nombre: 'Ibiza' },
    written: { zona: '', Nombre: 'Ibiza', obs: null, vin: 'VF1', calle: '', mover: '' },
    made: { zona: '', Nombre: '', obs: null, vin: '', calle: '', mover: null },
  },
  {
    kind: 'int',
    fields: {
      grupo: f.int(),
      numVehiculos: f.int({ key: 'num_vehiculos' }),
      urgente: f.int({ missing: 'zero' }),
      id: f.int({ missing: 'required' }),
      articulo: f.int({ missing: 'zero', initial: 'unset' }),
      estado: f.int({ initial: -1 }),
    },
    json: { id: 7, num_vehiculos: 3 },
    written: { grupo: null, num_vehiculos: 3, urgente: 0, id: 7, articulo: 0, estado: null },
    made: { grupo: null, num_vehiculos: null, urgente: 0, id: 0, articulo: null, estado: -1 },
  },
  {
    kind: 'decimal',
    fields: {
      peso: f.decimal(),
      importeVenta: f.decimal({ key: 'importe_venta' }),
      total: f.decimal({ missing: 'zero' }),
      dx: f.decimal({ missing: 'required' }),
      stock: f.decimal({ missing: 'zero', initial: 'unset' }),
    },
    json: { dx: 2.5, importe_venta: 9 },
    written: { peso: null, importe_venta: 9, total: 0, dx: 2.5, stock: 0 },
    made: { peso: null, importe_venta: null, total: 0, dx: 0, stock: null },
  },
  {
    kind: 'bool',
    fields: { carga: f.bool(), manoObra: f.bool({ key: 'mano_obra' }), sel: f.bool({ missing: 'false' }) },
    json: { carga: true, mano_obra: false },
    written: { carga: true, mano_obra: false, sel: false },
    made: { carga: null, mano_obra: null, sel: false },
  },
  {
    kind: 'date',
    fields: { salida: f.date({ missing: 'unset' }), fechaEntrada: f.date({ key: 'fecha_entrada' }), alta: f.date() },
    json: { fecha_entrada: '2024-05-01T10:20:30+02:00', alta: '2024-05-02T00:00:00' },
    written: { salida: null, fecha_entrada: '2024-05-01T10:20:30.000', alta: '2024-05-02T00:00:00.000' },
    made: { salida: null, fecha_entrada: '2024-01-02T03:04:05.000', alta: '2024-01-02T03:04:05.000' },
  },
  {
    kind: 'instant',
    fields: { fecha: f.instant(), fechaLista: f.instant({ key: 'fecha_lista' }) },
    json: { fecha: '2024-05-01T10:20:30+02:00', fecha_lista: '2024-05-01 08:00:00Z' },
    written: { fecha: '2024-05-01T08:20:30.000Z', fecha_lista: '2024-05-01T08:00:00.000Z' },
    made: { fecha: NOW.toISOString(), fecha_lista: NOW.toISOString() },
  },
  {
    kind: 'json',
    fields: { valor: f.json(), values: f.json({ key: 'Values' }), extra: f.json() },
    json: { valor: { a: [1] }, Values: null },
    written: { valor: { a: [1] }, Values: null, extra: null },
    made: { valor: null, Values: null, extra: null },
  },
  {
    kind: 'obj',
    fields: {
      posicion: f.obj(Child),
      globalMessage: f.obj(Child, { key: 'GlobalMessage' }),
      zona: f.obj(Child, { missing: 'required', initial: () => new Child({ code: 'Z' }) }),
    },
    json: { zona: { code: 'A' }, GlobalMessage: {} },
    written: { posicion: null, GlobalMessage: { code: '' }, zona: { code: 'A' } },
    made: { posicion: null, GlobalMessage: null, zona: { code: 'Z' } },
  },
  {
    kind: 'list',
    fields: {
      hijos: f.list(Child),
      errors: f.list(Child, { key: 'Errors' }),
      partes: f.list(Child, { missing: 'unset' }),
      bastidores: f.list(Child, { missing: 'required' }),
    },
    json: { bastidores: [{ code: 'B' }, {}], Errors: [{ code: 'E' }] },
    written: { hijos: [], Errors: [{ code: 'E' }], partes: null, bastidores: [{ code: 'B' }, { code: '' }] },
    made: { hijos: [], Errors: [], partes: null, bastidores: [] },
  },
  {
    kind: 'textList',
    fields: {
      zonas: f.textList(),
      matriculas: f.textList({ key: 'matriculas_camion', missing: 'unset' }),
      clientes_cue: f.textList({ missing: 'required' }),
    },
    json: { clientes_cue: ['1*A', null], matriculas_camion: ['1234ABC'] },
    written: { zonas: [], matriculas_camion: ['1234ABC'], clientes_cue: ['1*A', ''] },
    made: { zonas: [], matriculas_camion: null, clientes_cue: [] },
  },
  {
    kind: 'intList',
    fields: { cargos: f.intList({ missing: 'required' }), turnos: f.intList({ key: 'Turnos' }) },
    json: { cargos: [3, 1] },
    written: { cargos: [3, 1], Turnos: [] },
    made: { cargos: [], Turnos: [] },
  },
  {
    kind: 'custom',
    fields: {
      orden: f.custom<string>({ read: (v) => (v == null ? 'ASC' : String(v)), write: (v) => v, initial: () => 'ASC' }),
      record: f.custom<unknown>({
        key: 'Record',
        // Turns a null into undefined, so null and an absent key are held alike.
        read: (v) => v ?? undefined,
        // Needs no null handling of its own: a property left undefined is written as null without
        // this being called, hence `Record: null` in `made`.
        write: (v) => v,
        initial: () => undefined,
      }),
    },
    json: { Record: { id: 1 } },
    written: { orden: 'ASC', Record: { id: 1 } },
    made: { orden: 'ASC', Record: null },
  },
];

describe('the written keys of each field kind', () => {
  // `date` and `instant` fields call `new Date()` for their starting value, so the expected texts
  // of `made` hold only while the clock stands at `NOW`.
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(cases)('$kind fields write their keys in table order', ({ kind, fields, json, written }) => {
    const rec = defineRecord(kind, fields).fromJson(json);
    // Entries are compared as arrays because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(rec.toJson())).toEqual(Object.entries(written));
  });

  it.each(cases)('$kind fields of a record built in code', ({ kind, fields, made }) => {
    const rec = new (defineRecord(kind, fields))();
    expect(Object.entries(rec.toJson())).toEqual(Object.entries(made));
  });

  it.each(cases)('$kind fields read back what they wrote', ({ kind, fields, json }) => {
    const Kind = defineRecord(kind, fields);
    const written = Kind.fromJson(json).toJson();
    // The comparison is with the first output, not with `json`, since reading may normalise: a
    // date loses its offset and absent keys come back as null or a default. The second reading
    // also meets explicit nulls where the first met absent keys, and both must give the same
    // output.
    expect(Kind.fromJson(written).toJson()).toEqual(written);
  });
});

describe('a field key', () => {
  const Renamed = defineRecord('Renamed', { vin: f.text(), nombreModelo: f.text({ key: 'NombreModelo' }) });

  it('is the property name unless the field states the server key', () => {
    // `f.text()` leaves its own key undefined, so 'vin' here shows that the record definition
    // fills it in from the property name.
    expect(Object.values(Renamed.fields).map((field) => field.key)).toEqual(['vin', 'NombreModelo']);
    // The lookup goes from server key to property name. Once a field is renamed, its property name
    // is no longer a key and finds nothing.
    expect([Renamed.fieldOf('NombreModelo'), Renamed.fieldOf('nombreModelo')]).toEqual(['nombreModelo', undefined]);
    // `get` takes the server key as well, which is what sorting by a criterion's `campo` relies on
    // when no getter is given.
    expect(Renamed.fromJson({ vin: 'V', NombreModelo: 'Ibiza' }).get('NombreModelo')).toBe('Ibiza');
  });
});

describe('a null a text field holds', () => {
  const Held = defineRecord('Held', { plain: f.text(), blank: f.text({ nullAs: 'empty' }) });

  it('is written as null, or as "" where the field says so', () => {
    // The casts are needed because both fields are typed as plain strings; a null can be held only
    // by going round the type.
    const rec = new Held({ plain: null as unknown as string, blank: null as unknown as string });
    expect(rec.toJson()).toEqual({ plain: null, blank: '' });
  });
});

describe('a missing required value', () => {
  // `toThrow` with a text looks for it inside the message, so a row may give only a part: the date
  // row omits the key that the field puts in front of the converter's reason. `date` and `instant`
  // need no option here because they are required by default.
  it.each([
    { kind: 'text', field: f.text({ missing: 'required' }), message: '"v": expected a text, got undefined' },
    { kind: 'int', field: f.int({ missing: 'required' }), message: '"v": expected an integer, got null' },
    { kind: 'decimal', field: f.decimal({ missing: 'required' }), message: '"v": expected a number' },
    { kind: 'date', field: f.date(), message: 'Invalid date value' },
    { kind: 'instant', field: f.instant(), message: '"v": expected a date-time text' },
    {
      kind: 'obj',
      field: f.obj(Child, { missing: 'required', initial: () => new Child() }),
      message: '"v": expected an object',
    },
    { kind: 'list', field: f.list(Child, { missing: 'required' }), message: '"v": expected a list' },
  ])('makes a record with a $kind field unreadable', ({ kind, field, message }) => {
    const Kind = defineRecord(kind, { v: field });
    // The integer row passes an explicit null and the others an absent key, so both forms of
    // missing are covered. The value is put in the message as JSON, which is why that row ends in
    // "got null" and the text row in "got undefined".
    expect(() => Kind.fromJson(kind === 'int' ? { v: null } : {})).toThrow(message);
  });
});
