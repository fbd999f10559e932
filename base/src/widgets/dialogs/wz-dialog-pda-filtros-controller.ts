import { DropdownGeneric, type Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { TextController } from '../common/text-controller.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

export const DEFAULT_PERFIL = 'TKVovovu';
export const PERFILES: readonly DropdownGeneric[] = ['TKVovovu', 'Matriculas', 'Vines'].map(
  (p) => new DropdownGeneric(p, p),
);
const DATAWEDGE = 1;

/** What the dialog needs of a scanner-input filter: an item that writes its own JSON. */
export interface PdaFiltroItem extends Dropdown {
  toJson(): unknown;
}

/** The active scanner-input profile. */
export interface FiltroEscanerValue<F extends PdaFiltroItem> {
  cortar: number;
  filtro: F;
  perfil: string;
}

export interface WzDialogPdaFiltrosDeps {
  prefs: PreferencesStore;
  /** The settings record's scanner type; null without a record. */
  readScannerType(): Promise<number | null | undefined>;
}

export interface WzDialogPdaFiltrosState<F extends PdaFiltroItem> {
  filtro: F;
  perfilSelected: DropdownGeneric;
  showPerfil: boolean;
}

/** A whole number as typed (optional sign); null for anything else, the empty text included. */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** Edits a copy of the active profile; the given one is never changed. */
export class WzDialogPdaFiltrosController<F extends PdaFiltroItem> extends Observable<WzDialogPdaFiltrosState<F>> {
  readonly cortar: TextController;
  readonly #deps: WzDialogPdaFiltrosDeps;
  readonly #given: FiltroEscanerValue<F>;

  constructor(given: FiltroEscanerValue<F>, filters: readonly F[], deps: WzDialogPdaFiltrosDeps) {
    if (filters.length === 0) throw new Error('WzDialogPdaFiltros: la lista de filtros está vacía');
    const givenId = given.filtro?.id;
    super({
      filtro: filters.find((f) => f.id === givenId) ?? filters[0],
      perfilSelected: PERFILES.find((p) => p.id === given.perfil) ?? PERFILES[0],
      showPerfil: false,
    });
    this.#given = given;
    this.#deps = deps;
    this.cortar = new TextController(given.cortar == null ? '' : String(given.cortar));
  }

  /** Offers the profile choice only to a DataWedge scanner. */
  async start(): Promise<void> {
    const type = await this.#deps.readScannerType().catch(() => null);
    if (type === DATAWEDGE) this.setState({ showPerfil: true });
  }

  selectFiltro(filtro: F): void {
    this.setState({ filtro });
  }

  selectPerfil(perfil: DropdownGeneric): void {
    this.setState({ perfilSelected: perfil });
  }

  /** Stores the profile; null (nothing stored) when the cut is not a whole number. */
  async save(): Promise<FiltroEscanerValue<F> | null> {
    const cortar = parseWholeNumber(this.cortar.text);
    if (cortar == null) return null;
    const nuevo: FiltroEscanerValue<F> = { cortar, filtro: this.state.filtro, perfil: this.state.perfilSelected.id };
    await this.#deps.prefs.setString(
      PrefKeys.FILTRO_ESCANER,
      JSON.stringify({ cortar: nuevo.cortar, filtro: nuevo.filtro.toJson(), perfil: nuevo.perfil }),
    );
    return nuevo;
  }

  get given(): FiltroEscanerValue<F> {
    return this.#given;
  }
}
