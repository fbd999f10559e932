// The simple damage catalogues. Locations, types and severities carry a folder (`carpeta`).
import { f } from '../core/record.ts';
import { defineDropdownRecord } from './master-record.ts';

const folderFields = () => ({
  id: f.text(),
  nombre: f.text(),
  /** Folder of the entry; "" means none. */
  carpeta: f.text(),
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
  id: f.text(),
  nombre: f.text(),
  /** The cause number a recorded damage carries as `causa`. */
  danos_causa: f.int(),
});
export type DanosCausa = InstanceType<typeof DanosCausa>;

export const DanosPos = defineDropdownRecord('DanosPos', {
  id: f.text(),
  nombre: f.text(),
});
export type DanosPos = InstanceType<typeof DanosPos>;

/** Weather at the moment of the report. */
export const DanosMeteo = defineDropdownRecord('DanosMeteo', {
  id: f.text(),
  nombre: f.text(),
  dano_meteo: f.int(),
});
export type DanosMeteo = InstanceType<typeof DanosMeteo>;
