// The active scanner-input profile, read at start and changed from the drawer. Every read of the scanner
// and the camera is cut by it to a chassis number; a read it cannot cut is refused, and said so.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import {
  FiltroEscaner,
  filtroEscanerDefecto,
  leerFiltroEscaner,
} from '@wezmo/base/utils/pda-filtros/filtro-escaner.ts';
import { WezmoPdaFiltros } from '@wezmo/base/utils/pda-filtros/wezmo-pda-filtros.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { mainLog, type MainHost, type MainMasterData, type MainPageDeps } from './main-page-deps.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

type ScanFilterDeps = Pick<MainPageDeps, 'preferences' | 'feedback' | 'playFeedback' | 'log'>;

export class MainScanFilter {
  readonly #deps: ScanFilterDeps;
  readonly #host: MainHost;
  #engine: WezmoPdaFiltros | null = null;

  constructor(deps: ScanFilterDeps, host: MainHost) {
    this.#deps = deps;
    this.#host = host;
  }

  /** Reads the profiles and the active one (the first automatic one where none is stored). */
  async load(md: MainMasterData): Promise<FiltroEscaner> {
    const filtros = await this.#host.read(() => md.getPdaFiltros(), []);
    const stored = await this.#host.read(() => this.#deps.preferences.getString(PrefKeys.FILTRO_ESCANER), null);
    const filtro = stored ? leerFiltroEscaner(stored, filtros) : filtroEscanerDefecto(filtros);
    this.#engine = new WezmoPdaFiltros(filtro, filtros);
    this.#host.setFiltros(filtro, filtros);
    return filtro;
  }

  /** The profile the drawer stored; null when there is none or it cannot be read (the one in use stays). */
  async reload(): Promise<FiltroEscaner | null> {
    const text = await this.#host.read(() => this.#deps.preferences.getString(PrefKeys.FILTRO_ESCANER), null);
    if (!text) return null;
    let filtro: FiltroEscaner;
    try {
      filtro = FiltroEscaner.fromJson(JSON.parse(text));
    } catch (error) {
      mainLog(this.#deps)(`${PrefKeys.FILTRO_ESCANER}: ${errorText(error)}`);
      return null;
    }
    this.#engine = new WezmoPdaFiltros(filtro, this.#host.state().filtros);
    this.#host.setFiltro(filtro);
    return filtro;
  }

  /** The chassis number in a read (the read itself before the profiles are known); null when refused. */
  cut(text: string): string | null {
    if (!this.#engine) return text;
    const cut = this.#engine.aplicarFiltroAndCortar(text);
    if (cut.chasis !== '') return cut.chasis;
    // A read the filter cannot cut is said so, instead of an empty bar.
    this.#deps.playFeedback?.(VibrateSoundFeedbackType.error);
    this.#deps.feedback.showSnackBar(
      createWzSnakBar(tk('Lectura no válida', `: ${cut.aviso ?? text}`), WzColors.red, 5),
    );
    return null;
  }
}
