import { defineRecord, f } from './record.ts';

/** The item of every dropdown and picker. Master records implement it. */
export interface Dropdown {
  readonly id: string;
  readonly nombre: string;
  /** Extra text the search dropdowns may match (an article's reference). */
  subtitleSearchText?(): string;
  /** A second line under the title. */
  subtitle?(): string;
}

export const dropdownTitle = (d: Dropdown): string => d.nombre ?? '';

export class DropdownGeneric implements Dropdown {
  constructor(
    readonly id: string,
    readonly nombre: string,
  ) {}

  toString(): string {
    return this.nombre;
  }
}

export const ContadorCargaDescarga = defineRecord('ContadorCargaDescarga', {
  grupo: f.int(),
  refCarga: f.text({ key: 'ref_carga', missing: 'unset' }),
  numVehiculos: f.int({ key: 'num_vehiculos' }),
});
export type ContadorCargaDescarga = InstanceType<typeof ContadorCargaDescarga>;

/** What the scanner-input filters cut out of a scan. */
export class ChasisGrupo {
  constructor(
    public chasis: string,
    public grupo?: number,
  ) {}
}

type ProgressFn = (percent: number) => void;
type ProgressTextFn = (text: string) => void;

/** Progress callbacks a screen hands to a repository that uploads files. */
export class UploadProgressController {
  constructor(
    private readonly _updateProgress?: ProgressFn,
    private readonly _updateProgressText?: ProgressTextFn,
  ) {}

  updateProgress(percent: number): void {
    if (!this._updateProgress) throw new Error('updateProgress no asignado');
    this._updateProgress(percent);
  }

  updateProgressText(text: string): void {
    if (!this._updateProgressText) throw new Error('updateProgressText no asignado');
    this._updateProgressText(text);
  }

  /** Whole percent of bytes sent; 0 when the total is unknown or zero. */
  static percent(sent: number, total: number | undefined): number {
    if (!total || !Number.isFinite(total) || total <= 0 || !Number.isFinite(sent)) return 0;
    return Math.min(100, Math.max(0, Math.trunc(sent / (total / 100))));
  }
}
