import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

const ArticulosKind = defineDropdownRecord(
  'Articulos',
  {
    id: f.text(),
    nombre: f.text(),
    articulo: f.int({ missing: 'zero', initial: 'unset' }),
    referencia: f.text(),
    agrupacion: f.int({ missing: 'zero', initial: 'unset' }),
    tipo: f.text(),
    material_generico: f.bool({ missing: 'false' }),
    /** Labour rather than material. */
    mano_obra: f.bool({ missing: 'false' }),
    unidades: f.decimal({ missing: 'zero', initial: 'unset' }),
    observaciones: f.text(),
    stock: f.decimal({ missing: 'zero', initial: 'unset' }),
    contador_partes_dan: f.int({ missing: 'zero', initial: 'unset' }),
    importe_venta: f.decimal({ missing: 'zero', initial: 'unset' }),
    dto_venta: f.decimal({ missing: 'zero', initial: 'unset' }),
    importe_coste: f.decimal({ missing: 'zero', initial: 'unset' }),
    dto_coste: f.decimal({ missing: 'zero', initial: 'unset' }),
    contador_ot_lin: f.int({ missing: 'zero', initial: 'unset' }),
    autorecogida: f.bool({ missing: 'false' }),
    x: f.int({ missing: 'zero', initial: 'unset' }),
    y: f.int({ missing: 'zero', initial: 'unset' }),
    isNew: f.bool({ missing: 'false' }),
    /** Customer number, "*", and an account code (nothing for every account of the customer). */
    clientes_cue: f.textList({ missing: 'required' }),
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
