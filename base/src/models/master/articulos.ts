import { f } from '../core/record.ts';
import { mf } from './master-fields.ts';
import { defineDropdownRecord } from './master-record.ts';

const ArticulosKind = defineDropdownRecord(
  'Articulos',
  {
    id: f.str('id'),
    nombre: f.str('nombre'),
    articulo: mf.intD('articulo'),
    referencia: f.str('referencia'),
    agrupacion: mf.intD('agrupacion'),
    tipo: f.str('tipo'),
    material_generico: mf.boolF('material_generico'),
    /** Labour rather than material. */
    mano_obra: mf.boolF('mano_obra'),
    unidades: mf.numD('unidades'),
    observaciones: f.str('observaciones'),
    stock: mf.numD('stock'),
    contador_partes_dan: mf.intD('contador_partes_dan'),
    importe_venta: mf.numD('importe_venta'),
    dto_venta: mf.numD('dto_venta'),
    importe_coste: mf.numD('importe_coste'),
    dto_coste: mf.numD('dto_coste'),
    contador_ot_lin: mf.intD('contador_ot_lin'),
    autorecogida: mf.boolF('autorecogida'),
    x: mf.intD('x'),
    y: mf.intD('y'),
    isNew: mf.boolF('isNew'),
    /** Customer number, "*", and an account code (nothing for every account of the customer). */
    clientes_cue: mf.textList('clientes_cue'),
  },
  {
    // Edit buffers of the workshop dialogs; every new article starts with them empty.
    unidadesTexto: '',
    importeVentaTexto: '',
    importeCosteTexto: '',
    dtoVentaTexto: '',
    dtoCosteTexto: '',
    subtitle(): string {
      return this.referencia;
    },
    subtitleSearchText(): string {
      return this.referencia;
    },
  },
);
export type Articulos = InstanceType<typeof ArticulosKind>;

/** A workshop article (part, material or labour). */
export const Articulos = Object.assign(ArticulosKind, {
  /** An empty article: prices, discounts, counters and coordinates unset. */
  fromEmptyObject(): Articulos {
    return new ArticulosKind({
      articulo: 0,
      agrupacion: 0,
      unidades: 0,
      stock: 0,
      material_generico: false,
      mano_obra: false,
      autorecogida: false,
      isNew: false,
      clientes_cue: [],
    });
  },
  /** Every value of `source` but `clientes_cue`, which starts empty, with fresh edit buffers. */
  copy(source: Articulos): Articulos {
    const data: Partial<Articulos> = {};
    for (const name of Object.keys(ArticulosKind.fields) as (keyof typeof ArticulosKind.fields)[]) {
      (data as Record<string, unknown>)[name] = source[name];
    }
    data.clientes_cue = [];
    return new ArticulosKind(data);
  },
});
