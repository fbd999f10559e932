/*
 * Checks how master records are read from JSON, written back and shown as list items. Most cases
 * take a small literal through `fromJson`, look at the record or call its methods, and compare
 * `toJson` with the expected form, so a changed default shows up as another value, key or
 * exception. Absent input has several outcomes that must stay distinct: empty text, 0, false, an
 * empty list, unset (written as null) or a refusal that names the key. The cases build their own
 * records and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Dropdown } from '../core/dropdown.ts';
import { NOT_FOUND_MESSAGE } from '../core/record.ts';
import {
  Almacenes,
  Articulos,
  ArticulosImg,
  Calle,
  CargaCamionImg,
  Cliente,
  ConfiguracionesAPI,
  DanosChequeo,
  DanosGrav,
  DanosImg,
  DanosImgShape,
  DanosLoc,
  DanosTipo,
  ListDanosPM,
  Operarios,
  Orides,
  Posicion,
  regionBounds,
  SelectPosicionCamion,
  shapeRegion,
  TallerEscandallos,
  TallerMovimTpo,
  TallerMovimTpoType,
  tallerMovimTpoTypeText,
  Talleres,
  Zona,
} from './index.ts';

describe('yard records', () => {
  it('reads a zone with its device-only state and answers only its sort keys', () => {
    const z = Zona.fromJson({
      id: '1-A',
      nombre: 'Zona A',
      campa: 1,
      zona: 'A',
      tpo_zona: 'p',
      tpo_zonanombre: 'Parking',
    });
    // `zona_varios` is absent from the input and reads as empty text; `orden` and `seleccionada`
    // come from the record's own starting values.
    expect(z).toMatchObject({ tpo_zona: 'p', zona_varios: '', orden: 0, seleccionada: false });
    // An `orden` of 2 meets the `orden >= 1` test in `titleStyle`, hence blue below, while the
    // untouched `seleccionada` keeps the title from being bold.
    z.orden = 2;
    expect([z.get('zona'), z.get('tpo_zonanombre'), z.get('orden')]).toEqual(['A', 'Parking', 2]);
    // `nombre` is a real field, yet `get` answers three sort keys only and throws for the rest.
    expect(() => z.get('nombre')).toThrow(NOT_FOUND_MESSAGE);
    expect(z.titleStyle()).toEqual({ color: 'blue', bold: false });
    expect([z.title(), z.subtitle(), String(z)]).toEqual(['Zona A', 'Parking', 'Zona A']);
    // Comparing arrays pins the key order too, which follows the field declarations; `orden` and
    // `seleccionada` must not appear.
    expect(Object.keys(z.toJson())).toEqual([
      'id',
      'nombre',
      'campa',
      'zona',
      'tpo_zona',
      'tpo_zonanombre',
      'zona_varios',
    ]);
    // The 2 set above is lost on the round trip, since `orden` is never written.
    expect(Zona.fromJson(z.toJson()).orden).toBe(0);
    expect(Zona.newZona(2, 'x', 'X', 'C')).toMatchObject({ campa: 2, zona: 'C', tpo_zona: '', orden: 0 });
  });

  it.each([
    [0, 'Total: 10 | Vacías: 3 | Llenas: 7'],
    [2, 'Total: 10 | Vacías: 3 | Llenas: 7 | Planificadas: 2'],
  ])('shows a street of 10 positions, 3 empty and %i planned', (planned, text) => {
    // The 99 vehicles contradict 10 - 3 = 7, so the expected "Llenas: 7" holds only if full places
    // are counted from the positions and not from `num_vehiculos`. With 0 planned the last part of
    // the text is left out.
    const c = Calle.fromJson({
      nombre: '01',
      num_posiciones: 10,
      num_posiciones_vacias: 3,
      num_vehiculos: 99,
      num_posiciones_planificadas: planned,
    });
    expect(c.subtitle()).toBe(text);
    expect(c.title()).toBe('Calle: 01');
  });

  it('keeps a street labels off its JSON form and refuses unknown sort keys', () => {
    const c = Calle.newCalle(1, 'A', '01', '1-A-01', '01');
    c.etiquetaCalle = 'Street';
    c.orden = 1;
    c.seleccionada = true;
    expect(c.titleStyle()).toEqual({ color: 'blue', bold: true });
    // All three values set above differ from their defaults, so the copy shows the defaults again
    // only if none of them went through the JSON.
    const copy = Calle.fromJson(c.toJson());
    expect([copy.etiquetaCalle, copy.orden, copy.seleccionada]).toEqual(['Calle', 0, false]);
    expect(() => c.get('calle')).toThrow('Campo no encontrado. _mapRep.containsKey(propertyName)');
    expect(c.get('orden')).toBe(1);
  });

  it('reads a position: whole latitude as a number, unset numbers written null, not inventoried', () => {
    // `grupo` has no rule for a missing value and stays undefined, whereas `inventariado` is
    // declared to read as false.
    const p = Posicion.fromJson({ id: 'p', latitude: 40, longitude: -3.5 });
    expect([p.latitude, p.longitude, p.inventariado, p.grupo]).toEqual([40, -3.5, false, undefined]);
    const json = p.toJson();
    // All 33 declared fields are written although the input had three, so adding a field to
    // `Posicion` changes this count.
    expect(Object.keys(json)).toHaveLength(33);
    expect(json).toMatchObject({ grupo: null, destino: null, movimiento: null, chasis: '', inventariado: false });
    // The space after the colon stays when `nombre` is empty.
    expect(p.title()).toBe('Posicion: ');
    expect(Posicion.newPosicion(1, 'A', '01', 'id', 'n', '003')).toMatchObject({
      index: 0,
      bloqueada: 0,
      inventariado: false,
      chasis: '',
      latitude: undefined,
    });
  });

  it('writes a truck slot choice with empty texts', () => {
    expect(new SelectPosicionCamion({ posicion: 'S1' }).toJson()).toEqual({ posicion: 'S1', orientacion: '' });
  });
});

describe('configuration, customers and people', () => {
  it('reads a configuration entry without value as empty and writes it back present', () => {
    expect(ConfiguracionesAPI.fromJson({ etiqueta: 'k' }).toJson()).toEqual({ etiqueta: 'k', valor: '' });
  });

  it('keeps a customer without terminal_danos unset', () => {
    const c = Cliente.fromJson({ id: '1', nombre: 'Norda', cliente: 1 });
    // Unset is undefined in memory and null in JSON, which keeps it apart from a customer whose
    // value is 0.
    expect(c.terminal_danos).toBeUndefined();
    expect(c.toJson()).toEqual({ id: '1', nombre: 'Norda', nif: '', cliente: 1, terminal_danos: null });
  });

  it.each([
    [{ cargos: [] }, []],
    [{ cargos: [3, 7] }, [3, 7]],
  ])('reads the job codes %j', (json, cargos) => {
    expect(Operarios.fromJson(json).cargos).toEqual(cargos);
  });

  // In turn: key missing, null, digits as text, and a bare number. None is converted or replaced
  // by an empty list, though an empty list itself is accepted above.
  it.each([[{}], [{ cargos: null }], [{ cargos: ['3'] }], [{ cargos: 3 }]])('refuses an operator %j', (json) => {
    expect(() => Operarios.fromJson(json)).toThrow('cargos');
  });

  it('never shares a list with the JSON it was read from', () => {
    const json = { cargos: [1, 2] };
    // The push would reach the source array if `fromJson` kept a reference instead of copying the
    // list.
    Operarios.fromJson(json).cargos.push(3);
    expect(json.cargos).toEqual([1, 2]);
  });

  it.each([
    [{ orides: 'x' }, 'orides'],
    [{ nombre: 3 }, 'nombre'],
  ])('refuses a value of another kind %j', (json, key) => {
    expect(() => Orides.fromJson(json)).toThrow(key);
  });
});

describe('workshop records', () => {
  it('reads an article without prices as 0 and writes 0', () => {
    // The null inside `clientes_cue` becomes an empty text and keeps its place in the list.
    const a = Articulos.fromJson({ id: 'A1', nombre: 'Pintura', referencia: 'REF-1', clientes_cue: ['10*', null] });
    expect(Object.keys(a.toJson())).toHaveLength(22);
    expect(a.toJson()).toMatchObject({ importe_venta: 0, dto_venta: 0, importe_coste: 0, dto_coste: 0, x: 0 });
    expect(a.clientes_cue).toEqual(['10*', '']);
    expect([a.subtitle(), a.subtitleSearchText(), String(a)]).toEqual(['REF-1', 'REF-1', 'Pintura']);
  });

  it('writes an empty article with prices, counters and coordinates null', () => {
    // Unlike an article read from JSON without prices, which gets 0, one built empty leaves them
    // unset, so null is written.
    expect(Articulos.fromEmptyObject().toJson()).toMatchObject({
      articulo: 0,
      unidades: 0,
      stock: 0,
      isNew: false,
      clientes_cue: [],
      importe_venta: null,
      dto_coste: null,
      contador_partes_dan: null,
      contador_ot_lin: null,
      x: null,
      y: null,
    });
  });

  it('copies an article without its customers and with buffers of its own', () => {
    const source = Articulos.fromJson({ id: 'A', nombre: 'N', unidades: 2, importe_venta: 9.5, clientes_cue: ['1*A'] });
    // The typed text belongs to the source only: the copy takes the price 9.5 but starts with an
    // empty buffer.
    source.importeVentaTexto = '9,5';
    const copy = Articulos.copy(source);
    expect(copy).toMatchObject({ id: 'A', unidades: 2, importe_venta: 9.5, clientes_cue: [], importeVentaTexto: '' });
    copy.unidadesTexto = '3';
    expect(source.unidadesTexto).toBe('');
  });

  it('refuses an article without clientes_cue', () => {
    expect(() => Articulos.fromJson({ id: 'A' })).toThrow('clientes_cue');
  });

  it('writes the movement kind by its member name', () => {
    const t = new TallerMovimTpo({
      id: 'TRF',
      nombre: 'TRANSFORMAR',
      tipo: 'TRF',
      type: TallerMovimTpoType.TRANSFORMACION,
    });
    // In memory the kind is the number 3; the JSON carries the member's name, so renaming a member
    // changes the written form.
    expect(t.toJson()).toEqual({ id: 'TRF', nombre: 'TRANSFORMAR', tipo: 'TRF', type: 'TRANSFORMACION' });
    expect(tallerMovimTpoTypeText(TallerMovimTpoType.SALIDA)).toBe('TallerMovimTpoType.SALIDA');
  });

  it('reads a bill of materials line without units as 0 and refuses one without stock', () => {
    const e = TallerEscandallos.fromJson({ id: 'E', stock: 5 });
    expect(e.toJson()).toMatchObject({ escandallo: 0, unidades: 0, articulo_transformacion: 0, stock: 5 });
    // `stock` is declared required, while the other numbers of this record fall back to 0.
    expect(() => TallerEscandallos.fromJson({ id: 'E' })).toThrow('stock');
  });

  it('writes a workshop without warehouse as null', () => {
    expect(Talleres.fromJson({ id: 'T', taller: 1 }).toJson()).toEqual({
      id: 'T',
      nombre: '',
      taller: 1,
      almacen: null,
    });
    expect(String(Almacenes.fromJson({ nombre: 'Central' }))).toBe('Central');
  });
});

describe('damage and check catalogues', () => {
  it('answers the id as subtitle for types and severities only', () => {
    expect(DanosTipo.fromJson({ id: 'T1' }).subtitle()).toBe('T1');
    expect(DanosGrav.fromJson({ id: 'G1' }).subtitle()).toBe('G1');
    // `in` also looks along the prototype chain, so this proves that there is no such method at
    // all, not just an empty answer.
    expect('subtitle' in DanosLoc.fromJson({ id: 'L1' })).toBe(false);
  });

  it('reads a check question without answers as none', () => {
    expect(DanosChequeo.fromJson({ chequeo: 1 }).respuestas).toEqual([]);
  });

  it('writes a catalogue request without customer as null and empty texts', () => {
    expect(new ListDanosPM({ marca: 'NM' }).toJson()).toEqual({
      cliente: null,
      cuenta: '',
      localizacion: '',
      tipo: '',
      gravedad: '',
      marca: 'NM',
      modelo: '',
    });
  });

  // Each case must bring its own `points` and `diametro`, because reading a shape without either
  // one throws.
  const shape = (json: object) => DanosImgShape.fromJson({ id: 's', nombre: 'S', ...json });

  it('reads a whole diametro as a number and bounds a circle by its square', () => {
    const s = shape({ shape: 'circle', points: [{ dx: 100, dy: 50 }], diametro: 20 });
    expect(s.toJson().diametro).toBe(20);
    // A diameter of 20 gives a radius of 10 around (100, 50): 100 ± 10 for left and right, 50 ± 10
    // for top and bottom.
    expect(regionBounds(shapeRegion(s, false))).toEqual({ left: 90, top: 40, right: 110, bottom: 60 });
  });

  // The shape's own "rect" is not enough: of these rows only the one with the truck-slot flag and
  // two points gives a rectangle. Without the flag, or with a third point, the same shape is a
  // polygon.
  it.each([
    [
      [
        { dx: 0, dy: 0 },
        { dx: 10, dy: 5 },
      ],
      true,
      'rect',
    ],
    [
      [
        { dx: 0, dy: 0 },
        { dx: 10, dy: 5 },
      ],
      false,
      'polygon',
    ],
    [
      [
        { dx: 0, dy: 0 },
        { dx: 10, dy: 5 },
        { dx: 3, dy: 9 },
      ],
      true,
      'polygon',
    ],
  ])('draws a "rect" of points %j (truck slots: %s) as a %s', (points, rect, kind) => {
    expect(shapeRegion(shape({ shape: 'rect', points, diametro: 0 }), rect).kind).toBe(kind);
  });

  // In the last row the failure lies inside a point, and the message must name the inner key `dy`.
  it.each([
    [{ points: [] }, 'diametro'],
    [{ diametro: 1 }, 'points'],
    [{ diametro: 1, points: [{ dx: 1 }] }, 'dy'],
  ])('refuses a region %j', (json, key) => {
    expect(() => shape(json)).toThrow(key);
  });

  it.each([DanosImg, CargaCamionImg, ArticulosImg])('refuses a picture without regions (%#)', (kind) => {
    expect(() => kind.fromJson({ img: 1, filename: 'a.png' })).toThrow('image_shapes');
    expect(Object.keys(kind.fromJson({ image_shapes: [] }).toJson())).toEqual([
      'img',
      'filename',
      'nombre',
      'image_base64',
      'image_shapes',
    ]);
  });
});

describe('dropdown items', () => {
  it('are Dropdown items that print as their name', () => {
    // The annotation makes the type checker confirm that both record types fit `Dropdown`; the
    // assertion below covers only how they print.
    const items: Dropdown[] = [Orides.fromJson({ id: '1', nombre: 'Campa Norte' }), Zona.newZona(1, 'z', 'Zona', 'A')];
    expect(items.map(String)).toEqual(['Campa Norte', 'Zona']);
  });
});
