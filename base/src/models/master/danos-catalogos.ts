// The simple damage catalogues. Locations, types and severities carry a folder (`carpeta`).
import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

const folderFields = () => ({
  id: f.str('id'),
  nombre: f.str('nombre'),
  /** Folder of the entry; "" means none. */
  carpeta: f.str('carpeta'),
});

export const DanosLoc = defineDropdownRecord('DanosLoc', folderFields());
export type DanosLoc = InstanceType<typeof DanosLoc>;

export const DanosTipo = defineDropdownRecord('DanosTipo', folderFields(), {
  subtitle(): string {
    return this.id;
  },
});
export type DanosTipo = InstanceType<typeof DanosTipo>;

export const DanosGrav = defineDropdownRecord('DanosGrav', folderFields(), {
  subtitle(): string {
    return this.id;
  },
});
export type DanosGrav = InstanceType<typeof DanosGrav>;

export const DanosCausa = defineDropdownRecord('DanosCausa', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  /** The cause number a recorded damage carries as `causa`. */
  danos_causa: f.int('danos_causa'),
});
export type DanosCausa = InstanceType<typeof DanosCausa>;

export const DanosPos = defineDropdownRecord('DanosPos', {
  id: f.str('id'),
  nombre: f.str('nombre'),
});
export type DanosPos = InstanceType<typeof DanosPos>;

/** Weather at the moment of the report. */
export const DanosMeteo = defineDropdownRecord('DanosMeteo', {
  id: f.str('id'),
  nombre: f.str('nombre'),
  dano_meteo: f.int('dano_meteo'),
});
export type DanosMeteo = InstanceType<typeof DanosMeteo>;
