import type { DropdownSpan } from '../core/dropdown.ts';
import { CampoNoEncontrado, f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';
import { titleStyle, type TitleStyle } from './title-style.ts';

/** One span of a street's subtitle; the widget maps the style to its colours. */
export type SubtitleSpan = DropdownSpan;

const CalleKind = defineDropdownRecord(
  'Calle',
  {
    id: f.text(),
    nombre: f.text(),
    campa: f.int({ missing: 'zero' }),
    zona: f.text(),
    calle: f.text(),
    num_vehiculos: f.int({ missing: 'zero' }),
    num_posiciones: f.int({ missing: 'zero' }),
    num_posiciones_vacias: f.int({ missing: 'zero' }),
    num_posiciones_planificadas: f.int({ missing: 'zero' }),
    grupo: f.text(),
    modelo: f.text(),
    destino: f.text(),
  },
  {
    // Labels the screens replace by their translations; a copy through JSON gets these back.
    etiquetaCalle: 'Calle',
    etiquetaTotal: 'Total',
    etiquetaVacias: 'Vacías',
    etiquetaLlenas: 'Llenas',
    etiquetaPlanificadas: 'Planificadas',
    orden: 0,
    seleccionada: false,
    get(name: string): unknown {
      if (name === 'nombre') return this.nombre;
      if (name === 'orden') return this.orden;
      throw new CampoNoEncontrado(name);
    },
    title(): string {
      return `${this.etiquetaCalle}: ${this.nombre}`;
    },
    titleStyle(): TitleStyle {
      return titleStyle(this.orden, this.seleccionada);
    },
    /** The full count comes from positions minus empty ones, not from `num_vehiculos`. */
    subtitleSpans(): SubtitleSpan[] {
      const spans: SubtitleSpan[] = [
        { text: `${this.etiquetaTotal}: ${this.num_posiciones}` },
        { text: ` | ${this.etiquetaVacias}: ` },
        { text: String(this.num_posiciones_vacias), style: 'count-empty' },
        { text: ` | ${this.etiquetaLlenas}: ` },
        { text: String(this.num_posiciones - this.num_posiciones_vacias), style: 'count-full' },
      ];
      if (this.num_posiciones_planificadas > 0) {
        spans.push({ text: ` | ${this.etiquetaPlanificadas}: `, style: 'label-planned' });
        spans.push({ text: String(this.num_posiciones_planificadas), style: 'count-planned' });
      }
      return spans;
    },
    subtitle(): string {
      return this.subtitleSpans()
        .map((s) => s.text)
        .join('');
    },
  },
);
export type Calle = InstanceType<typeof CalleKind>;

/** A street of a zone with its occupancy (always asked from the server). */
export const Calle = Object.assign(CalleKind, {
  /** A placeholder for a proposed place: counters 0, texts empty. */
  newCalle(campa: number, zona: string, calle: string, id: string, nombre: string): Calle {
    return new CalleKind({ campa, zona, calle, id, nombre });
  },
});
