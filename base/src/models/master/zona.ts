import { CampoNoEncontrado, f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';
import { titleStyle, type TitleStyle } from './title-style.ts';

const ZonaKind = defineDropdownRecord(
  'Zona',
  {
    id: f.text(),
    nombre: f.text(),
    campa: f.int({ missing: 'zero' }),
    zona: f.text(),
    /** Zone type code; "P" is a zone whose positions hang directly under it. */
    tpo_zona: f.text(),
    tpo_zonanombre: f.text(),
    zona_varios: f.text(),
  },
  {
    /** Device-only: raised by the screens to mark recently used zones. */
    orden: 0,
    /** Device-only: set while the zone is chosen. */
    seleccionada: false,
    /** The sort keys the list dialogs use. */
    get(name: string): unknown {
      switch (name) {
        case 'zona':
          return this.zona;
        case 'tpo_zonanombre':
          return this.tpo_zonanombre;
        case 'orden':
          return this.orden;
        default:
          throw new CampoNoEncontrado(name);
      }
    },
    title(): string {
      return this.nombre;
    },
    titleStyle(): TitleStyle {
      return titleStyle(this.orden, this.seleccionada);
    },
    subtitle(): string {
      return this.tpo_zonanombre;
    },
  },
);
export type Zona = InstanceType<typeof ZonaKind>;

/** A zone of a yard (list `zonas`, topped up from the server per yard). */
export const Zona = Object.assign(ZonaKind, {
  /** A placeholder for a proposed place. */
  newZona(campa: number, id: string, nombre: string, zona: string): Zona {
    return new ZonaKind({ campa, id, nombre, zona });
  },
});
