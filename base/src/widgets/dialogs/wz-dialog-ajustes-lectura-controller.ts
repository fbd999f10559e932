/*
 * Holds the switches for the extra reading modes between the preferences store and the dialog.
 * Starting loads the stored values and the server setting that decides whether the plate switch is
 * offered; changes then stay in memory until saving checks how many are on and writes them. Call
 * start() before save(), because the initial state has everything off and would be refused.
 */
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

export const CONFIG_API_OPENALPR = 'tkmobile_api_openalpr';

export const MAX_OPTIONS_MESSAGE = 'Solo se pueden seleccionar 2 opciones como máximo.';
export const MIN_OPTIONS_MESSAGE = 'Se tiene que seleccionar al menos 1 opción.';

export interface WzDialogAjustesLecturaDeps {
  prefs: PreferencesStore;
  readConfig(key: string): Promise<string | null | undefined>;
}

export interface WzDialogAjustesLecturaState {
  checkQR: boolean;
  checkMIC: boolean;
  checkALPR: boolean;
  /** Whether the plate-recognition switch is offered. */
  showScanALPR: boolean;
}

export type ReadingModesSave = { ok: true } | { ok: false; message: string };

/** The extra reading modes: one or two of QR, microphone and plate photo. */
export class WzDialogAjustesLecturaController extends Observable<WzDialogAjustesLecturaState> {
  readonly #deps: WzDialogAjustesLecturaDeps;

  constructor(deps: WzDialogAjustesLecturaDeps) {
    super({ checkQR: false, checkMIC: false, checkALPR: false, showScanALPR: false });
    this.#deps = deps;
  }

  async start(): Promise<void> {
    const { prefs, readConfig } = this.#deps;
    // A failed read counts as never written, so one broken value can't stop the others from
    // loading.
    const read = (key: string) => prefs.getString(key).catch(() => null);
    const [alprKey, qr, mic, alpr] = await Promise.all([
      readConfig(CONFIG_API_OPENALPR).catch(() => null),
      read(PrefKeys.QR_ACTIVO),
      read(PrefKeys.MIC_ACTIVO),
      read(PrefKeys.ALPR_ACTIVO),
    ]);
    // The defaults differ: QR and microphone are on unless '0' is stored, while the plate is on
    // only when '1' is stored. With nothing stored that gives on, on, off.
    this.setState({
      showScanALPR: alprKey != null && alprKey !== '',
      checkQR: qr !== '0',
      checkMIC: mic !== '0',
      checkALPR: alpr === '1',
    });
  }

  set(which: 'checkQR' | 'checkMIC' | 'checkALPR', on: boolean): void {
    this.setState({ [which]: on });
  }

  /** Stores the three switches, or answers the rule that refused them (nothing stored). */
  async save(): Promise<ReadingModesSave> {
    const { checkQR, checkMIC, checkALPR } = this.state;
    // The hidden plate switch still counts, with its stored value.
    const on = [checkQR, checkMIC, checkALPR].filter(Boolean).length;
    // Both limits are checked before the first write, so a refusal leaves the stored values as
    // they were.
    if (on === 3) return { ok: false, message: MAX_OPTIONS_MESSAGE };
    if (on === 0) return { ok: false, message: MIN_OPTIONS_MESSAGE };
    const { prefs } = this.#deps;
    // All three are written even when untouched, which turns an unset default into an explicit '1'
    // or '0'.
    await prefs.setString(PrefKeys.QR_ACTIVO, checkQR ? '1' : '0');
    await prefs.setString(PrefKeys.MIC_ACTIVO, checkMIC ? '1' : '0');
    await prefs.setString(PrefKeys.ALPR_ACTIVO, checkALPR ? '1' : '0');
    return { ok: true };
  }
}
