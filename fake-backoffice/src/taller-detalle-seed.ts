// The workshop order behind service 9102 of WZMNA15C0R1000103 (a number of its own, apart from the
// workshop seed's orders), and that vehicle's damages: free ones of two payers, one of each area
// invoiced to nobody, one released, two on this order (one with its article chosen) and one on
// another order.
import type { JsonObject, TerminalState } from './state.ts';
import type { Failure } from './types.ts';

export const TALLER_DETALLE_VIN = 'WZMNA15C0R1000103';
export const TALLER_DETALLE_OT = 7020;
/** The pending service that stands behind the order. */
export const TALLER_DETALLE_SERVICIO = 9102;

const orden: JsonObject = {
  orden_trabajo: TALLER_DETALLE_OT,
  chasis: TALLER_DETALLE_VIN,
  grupo: 10,
  movimiento: 1,
  tipo: 1,
  almacen: 1,
  taller: 1,
  area: 'CH',
  trabajo: 22,
  proveedor: null,
  cliente_pagador: 1001,
  cuenta_pagador: 'N01',
  fecha_teorica: '2024-05-09T00:00:00',
  responsable: '',
  fecha: '2024-05-02T08:00:00+02:00',
  hora: '08:00',
  trabajonombre: 'Revisión niveles',
  estado: 1,
  estadonombre: 'Abierta',
  hora_teorica: '',
  fecha_finalizacion: null,
  hora_finalizacion: '',
  cerrado: null,
  anulado: 0,
  observaciones: 'Revisar tras la chapa',
  operario: 7,
  operarionombre: 'Luis Prado',
  tiponombre: 'Daños',
  responsablenombre: 'Marta Gil',
  tallernombre: 'Taller Norte',
  almacennombre: 'Almacén Norte',
  areanombre: 'Chapa',
  proveedornombre: '',
  cliente_pagadornombre: 'Norda Ibérica',
  cuenta_pagadornombre: 'Norda Distribución',
  num_articulos: 1,
  trabajo_agr: 'TALLER',
  modo_checklist: 'C',
  puede_editar_chequeo: true,
  num_fotos: 0,
};

const articulo: JsonObject = {
  id: '301',
  nombre: 'Pintura blanca',
  articulo: 301,
  referencia: 'PB-01',
  agrupacion: 1,
  tipo: 'M',
  material_generico: false,
  mano_obra: false,
  unidades: 1.5,
  observaciones: '',
  stock: 20,
  contador_partes_dan: 25,
  importe_venta: 30.0,
  dto_venta: 0,
  importe_coste: 18.5,
  dto_coste: 0,
  contador_ot_lin: 1,
  autorecogida: false,
  x: 120,
  y: 40,
  isNew: false,
  clientes_cue: [],
};

function dano(contador: number, o: JsonObject): JsonObject {
  return {
    parte: 5100 + Math.floor(contador / 10),
    contador,
    chasis: TALLER_DETALLE_VIN,
    grupo: 10,
    movimiento: 1,
    localizacion: '01',
    localizacionnombre: 'Puerta delantera izquierda',
    tipo: 'R',
    tiponombre: 'Rayado',
    gravedad: '2',
    gravedadnombre: 'Leve',
    posicion: '',
    posicionnombre: null,
    observaciones: '',
    orden_trabajo: null,
    liberado: false,
    liberado_operario: '',
    liberado_momento: '',
    documento: '',
    documentonombre: '',
    liberar: false,
    momentonombre: 'Recepción',
    fecha: '2024-05-02T09:15:00+02:00',
    areanombre: 'Chapa',
    fact_cliente: 1001,
    fact_cuenta: 'N01',
    fact_clientenombre: 'Norda Ibérica',
    validado: true,
    can_select_from_ot: true,
    pda_operario: 7,
    pda_operarionombre: 'Luis Prado',
    list_articulos_ot: null,
    ...o,
  };
}

export const TALLER_DETALLE_DANOS: JsonObject[] = [
  dano(11, { localizacionnombre: 'Capó' }),
  dano(12, { localizacionnombre: 'Techo', areanombre: 'Pintura' }),
  dano(13, { localizacionnombre: 'Aleta trasera', fact_cliente: 1002, fact_clientenombre: 'Transportes Sur' }),
  dano(14, { localizacionnombre: 'Paragolpes', fact_cliente: 0, fact_clientenombre: '', areanombre: 'Chapa' }),
  dano(15, { localizacionnombre: 'Retrovisor', fact_cliente: 0, fact_clientenombre: '', areanombre: 'Pintura' }),
  dano(16, { localizacionnombre: 'Luna', liberado: true }),
  dano(25, {
    localizacionnombre: 'Puerta trasera derecha',
    tiponombre: 'Abollado',
    orden_trabajo: TALLER_DETALLE_OT,
    sel: true,
    list_articulos_ot: [articulo],
    observaciones: 'Golpe en la manilla',
  }),
  dano(26, { localizacionnombre: 'Portón', orden_trabajo: TALLER_DETALLE_OT, validado: false }),
  dano(37, { localizacionnombre: 'Faro', orden_trabajo: 7009 }),
];

export function seedTallerDetalle(state: TerminalState): void {
  const servicio = ((state.bastidores_trab ?? []) as JsonObject[]).find((s) => s.contador === TALLER_DETALLE_SERVICIO);
  if (servicio) servicio.orden_trabajo = TALLER_DETALLE_OT;
  const ordenes = (state.ordenes_trabajo ??= []) as JsonObject[];
  if (!ordenes.some((o) => o.orden_trabajo === TALLER_DETALLE_OT)) ordenes.push({ ...orden });
  const impresion = (state.ordenes_trabajo_impresion ??= []) as number[];
  if (!impresion.includes(TALLER_DETALLE_OT)) impresion.push(TALLER_DETALLE_OT);
  const danos = (state.partes_dan_hist ??= []) as JsonObject[];
  for (const d of TALLER_DETALLE_DANOS) {
    if (!danos.some((x) => x.chasis === d.chasis && x.contador === d.contador)) danos.push(structuredClone(d));
  }
}

/** Three more damages on another vehicle: two of one payer, one of another (for a new order's choice). */
export function seedDanosPagadores(state: TerminalState, chasis: string): void {
  const danos = (state.partes_dan_hist ??= []) as JsonObject[];
  danos.push(
    { ...dano(91, { localizacionnombre: 'Capó' }), chasis },
    { ...dano(92, { localizacionnombre: 'Techo' }), chasis },
    {
      ...dano(93, { localizacionnombre: 'Maletero', fact_cliente: 1002, fact_clientenombre: 'Transportes Sur' }),
      chasis,
    },
  );
}

/** The article picture of the Norda Alta: a side view whose areas are the catalogue's articles 301 and 302. */
export const TALLER_ARTICULOS_IMG_AREAS = {
  /** Over the front door. */
  pintura: { x: 240, y: 110, id: '301', nombre: 'Pintura blanca' },
  /** The front bumper, a circle. */
  paragolpes: { x: 378, y: 138, id: '302', nombre: 'Paragolpes delantero Alta' },
  /** An area whose id no article carries. */
  techo: { x: 200, y: 54, id: 'T1', nombre: 'Techo' },
};

const COCHE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">' +
  '<rect width="400" height="200" fill="#fff"/>' +
  '<path d="M20 140 L30 95 L100 88 L140 50 L260 50 L300 82 L370 95 L385 140 Z" fill="#cfd8dc" stroke="#37474f" stroke-width="3"/>' +
  '<line x1="188" y1="55" x2="188" y2="140" stroke="#37474f" stroke-width="2"/>' +
  '<circle cx="90" cy="145" r="28" fill="#263238"/><circle cx="310" cy="145" r="28" fill="#263238"/></svg>';

/**
 * Replaces the article picture of the card's vehicles (number 2, as `GetArticuloImageCar` answers for
 * the Norda Alta) with a drawing of 400 by 200 pixels and three areas. Before the sign-in, whose master
 * data download writes the picture to its file.
 */
export function seedImagenArticulos(state: TerminalState): void {
  const md = state.master_data as JsonObject;
  const rest = ((md.articulos_img ?? []) as JsonObject[]).filter((i) => i.img !== 2);
  const { pintura, paragolpes, techo } = TALLER_ARTICULOS_IMG_AREAS;
  const poly = (points: [number, number][]) => points.map(([dx, dy]) => ({ dx, dy }));
  md.articulos_img = [
    ...rest,
    {
      img: 2,
      filename: 'alta_articulos.svg',
      nombre: 'Alta lateral',
      image_base64: Buffer.from(COCHE_SVG).toString('base64'),
      image_shapes: [
        {
          id: pintura.id,
          nombre: pintura.nombre,
          shape: 'polygon',
          points: poly([
            [190, 60],
            [286, 84],
            [286, 138],
            [190, 138],
          ]),
          diametro: 0,
        },
        {
          id: paragolpes.id,
          nombre: paragolpes.nombre,
          shape: 'circle',
          points: poly([[paragolpes.x, paragolpes.y]]),
          diametro: 30,
        },
        {
          id: techo.id,
          nombre: techo.nombre,
          shape: 'polygon',
          points: poly([
            [140, 50],
            [260, 50],
            [260, 58],
            [140, 58],
          ]),
          diametro: 0,
        },
      ],
    },
  ];
}

/** A catalogue of `n` more articles, all offered to the card's vehicles (the articles bench). */
export function seedCatalogoArticulos(state: TerminalState, n: number): void {
  const md = state.master_data as JsonObject;
  const list = (md.articulos ?? []) as JsonObject[];
  for (let i = 0; i < n; i++) {
    const codigo = 20000 + i;
    list.push({
      ...articulo,
      id: String(codigo),
      articulo: codigo,
      nombre: `Artículo ${i} ${i % 7 === 0 ? 'pintura' : 'recambio'}`,
      referencia: `REF-${i}`,
      mano_obra: i % 5 === 0,
      unidades: 0,
      contador_partes_dan: 0,
      contador_ot_lin: 0,
      x: 0,
      y: 0,
      clientes_cue: ['1001*N01'],
    });
  }
  md.articulos = list;
}

/** The path of the order save, for a test that has its next answer made up (`fail`). */
export const SAVE_ORDEN_PATH = '//api/ordenes_trabajo/SaveOrdenTrabajo';

const aviso = (msg: string) => ({ ErrType: 1, Property: '', Msg: msg, Values: null, TypeOfError: 1 });
const una = (body: object): Failure => ({
  status: 200,
  times: 1,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

/** The next save refused with this message (nothing stored). */
export const saveRechazado = (msg: string): Failure => una({ Result: false, GlobalMessage: aviso(msg), obj: null });

/** The next save accepted with a warning, answering this order number (nothing stored by the fake). */
export const saveConAvisos = (ordenTrabajo: number, msg: string): Failure =>
  una({ Result: true, GlobalMessage: null, obj: { Record: { orden_trabajo: ordenTrabajo }, Errors: [aviso(msg)] } });
