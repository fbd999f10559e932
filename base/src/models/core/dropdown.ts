import { defineRecord, f } from './record.ts';

/** How a richer title is drawn: blue once recently used, bold while chosen. */
export interface DropdownTitleStyle {
  color: 'blue' | 'dark';
  bold: boolean;
}

/** Looks a part of a subtitle may take; the widget maps each to its colours. */
export type DropdownSpanStyle = 'count-empty' | 'count-full' | 'label-planned' | 'count-planned';

/** One run of a styled subtitle. */
export interface DropdownSpan {
  text: string;
  style?: DropdownSpanStyle;
}

/** The item of every dropdown and picker. Master records implement it. */
export interface Dropdown {
  readonly id: string;
  readonly nombre: string;
  /** Extra text the search dropdowns may match (an article's reference). */
  subtitleSearchText?(): string;
  /** A richer title than `nombre` (a street's label and name). */
  title?(): string;
  titleStyle?(): DropdownTitleStyle;
  /** A second line under the title. */
  subtitle?(): string;
  /** The second line in styled runs; drawn instead of `subtitle` when given. */
  subtitleSpans?(): readonly DropdownSpan[];
}

/** The row's title: the rich title when the item has one, else `nombre` ("" when absent). */
export const dropdownTitle = (d: Dropdown): string => d.title?.() ?? d.nombre ?? '';

/** The row's second line as runs, or none when the item has no subtitle or it is empty. */
export function dropdownSubtitle(d: Dropdown): readonly DropdownSpan[] | null {
  const spans = d.subtitleSpans?.() ?? (d.subtitle ? [{ text: d.subtitle() ?? '' }] : []);
  return spans.some((s) => s.text !== '') ? spans : null;
}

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
