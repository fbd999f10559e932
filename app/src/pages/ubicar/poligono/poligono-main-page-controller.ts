// "PoligonoMain": the worker walks a zone's outline and records its corners by GPS; the points are
// saved as the zone's polygon. A point is added only with a real fix, a polygon needs three points,
// and an empty list (which clears the zone's polygon on the server) is sent only after asking.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenClosedError, ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar, errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { CoordenadasGPS } from '@app/models/coordenadas-gps.ts';
import { conUnDecimal } from '@wezmo/base/utils/decimal-text.ts';
import { wait } from '@wezmo/base/utils/wait.ts';

/** The report after the save waits this long once the progress dialog has closed. */
export const POLIGONO_REPORT_MS = 250;
/** The fewest corners that outline a zone. */
export const MIN_PUNTOS = 3;
export const SIN_POSICION = 'No se ha podido obtener la posición GPS';
export const GPS_DESACTIVADO = 'GPS desactivado en Ajustes';

export interface PoligonoProgress {
  show(): Promise<boolean>;
  hide(): Promise<boolean>;
  update(message: string): void;
}

export interface PoligonoMainPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): { getCampas(): Promise<Orides[]>; getZonas(campa: number): Promise<Zona[]> };
  poligonos(config: Configuration): {
    saveZonaPoligonos(
      puntos: readonly CoordenadasGPS[],
      campa: Orides,
      zona: Zona,
      progress: UploadProgressController,
    ): Promise<PostResult>;
  };
  location: { getLocation(): Promise<{ latitude?: number | null; longitude?: number | null } | null> };
  /** The reading settings' GPS switch ("Activar GPS"); on when not told. */
  gpsActivo?(): Promise<boolean>;
  enableBackgroundLocation(): void;
  navigator: Pick<Navigator, 'pop'>;
  feedback: WzFeedback;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  progress(message: string): PoligonoProgress;
  t(key: string): string;
  delay?(ms: number): Promise<void>;
}

export interface PoligonoMainPageState {
  campas: readonly Orides[];
  campa: Orides | null;
  zonas: readonly Zona[];
  zona: Zona | null;
  puntos: readonly CoordenadasGPS[];
}

/** Why a save cannot go as it is: too few points, or none (asked first). */
export type PoligonoGuarda = 'faltan-campos' | 'pocos-puntos' | 'vaciar' | 'ok';

/** The save's guard, by what the form holds. */
export function guardaPoligono(s: Pick<PoligonoMainPageState, 'campa' | 'zona' | 'puntos'>): PoligonoGuarda {
  if (!s.campa || !s.zona) return 'faltan-campos';
  if (s.puntos.length === 0) return 'vaciar';
  return s.puntos.length < MIN_PUNTOS ? 'pocos-puntos' : 'ok';
}

/** A coordinate as the list writes it: 0 is "0.0". */
export const coordenada = conUnDecimal;

export class PoligonoMainPageController extends Observable<PoligonoMainPageState> {
  readonly #deps: PoligonoMainPageDeps;
  readonly #life = new ScreenLife();
  #config: Configuration | null = null;
  /** Changes with every yard choice: zones of a yard left behind are dropped. */
  #eleccion = 0;

  constructor(deps: PoligonoMainPageDeps) {
    super({ campas: [], campa: null, zonas: [], zona: null, puntos: [] });
    this.#deps = deps;
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      this.#deps.enableBackgroundLocation();
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      this.#config = config;
      const campas = await this.#life.open(
        this.#deps
          .masterData(config)
          .getCampas()
          .catch(() => [] as Orides[]),
      );
      this.setState({ campas });
    });
  }

  /** Another yard: its zones are loaded, and the zone of the yard before is no longer chosen. */
  setDataCampa(campa: Orides | null): Promise<void> {
    return this.#life.run(async () => {
      const eleccion = ++this.#eleccion;
      this.setState({ campa, zona: null, zonas: [] });
      const config = this.#config;
      if (!campa || !config) return;
      const progress = this.#deps.progress(this.#deps.t('Espere') + '...');
      try {
        await progress.show();
        const zonas = await this.#life.open(
          this.#deps
            .masterData(config)
            .getZonas(campa.orides ?? 0)
            .catch(() => [] as Zona[]),
        );
        await progress.hide();
        if (eleccion === this.#eleccion) this.setState({ zonas });
      } catch (error) {
        await progress.hide();
        if (error instanceof ScreenClosedError) throw error;
        this.#deps.feedback.showSnackBar(errorSnackBar(error));
      }
    });
  }

  setDataZona(zona: Zona | null): void {
    this.setState({ zona });
  }

  /** "CAPTURAR": the device's position becomes the next corner; without a fix nothing is added. */
  capturarCoordenadaGPS(): Promise<void> {
    return this.#life.run(async () => {
      const { campa, zona } = this.state;
      if (!campa?.nombre || !zona?.nombre) return;
      const fix = await this.#life.open(this.#deps.location.getLocation().catch(() => null));
      if (fix == null || fix.latitude == null || fix.longitude == null) {
        // Switched off by the worker: the message says so, rather than looking like a device fault.
        const activo = await this.#life.open((this.#deps.gpsActivo?.() ?? Promise.resolve(true)).catch(() => true));
        const mensaje: WzMessage = activo ? tk(SIN_POSICION) : (t) => `${t(SIN_POSICION)}: ${t(GPS_DESACTIVADO)}`;
        this.#deps.playFeedback(VibrateSoundFeedbackType.error);
        this.#deps.feedback.showSnackBar(createWzSnakBar(mensaje, WzColors.red, 5));
        return;
      }
      const punto = new CoordenadasGPS({ latitude: fix.latitude, longitude: fix.longitude });
      this.setState({ puntos: [...this.state.puntos, punto] });
    });
  }

  /** "RESETEAR". */
  resetear(): void {
    this.setState({ puntos: [] });
  }

  /** The save icon. False when the form is incomplete (the view marks the missing fields). */
  async savePoligonos(): Promise<boolean> {
    const guarda = guardaPoligono(this.state);
    if (guarda === 'faltan-campos') return false;
    await this.#life.run(async () => {
      if (guarda === 'pocos-puntos') {
        this.#deps.playFeedback(VibrateSoundFeedbackType.error);
        await this.#deps.feedback.showErrorDialog({
          message: tk('Un polígono necesita al menos 3 puntos'),
        });
        return;
      }
      if (guarda === 'vaciar') {
        const seguro = await this.#life.open(
          this.#deps.feedback.showConfirmDialog({
            title: tk('AVISO'),
            message: tk('No hay puntos: se borrará el polígono de la zona. ¿Deseas continuar?'),
            dismissible: true,
          }),
        );
        if (!seguro) return;
      }
      await this.#save();
    });
    return true;
  }

  async #save(): Promise<void> {
    const { campa, zona, puntos } = this.state;
    const config = this.#config;
    if (!campa || !zona || !config) return;
    const guardando = this.#deps.t('Guardando');
    const progress = this.#deps.progress(guardando + '...');
    let res: PostResult;
    try {
      await progress.show();
      const upc = new UploadProgressController((n) => progress.update(`${guardando}... ${n}%`));
      res = await this.#life.open(this.#deps.poligonos(config).saveZonaPoligonos(puntos, campa, zona, upc));
    } catch (error) {
      await progress.hide();
      if (error instanceof ScreenClosedError) throw error;
      this.#deps.feedback.showSnackBar(errorSnackBar(errorText(error)));
      return;
    }
    await progress.hide();
    if (!res.isSuccess) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      await this.#deps.feedback.showErrorDialog({ message: tk('Error al guardar', `:\n${res.getErrorMessage()}`) });
      return;
    }
    this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Datos procesados correctamente'), WzColors.green, 5));
    await this.#life.open((this.#deps.delay ?? wait)(POLIGONO_REPORT_MS));
    if ((res.obj?.errors ?? []).length === 0) {
      this.setState({ zona: null, puntos: [] });
      return;
    }
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#life.open(
      this.#deps.feedback.showErrorDialog({ message: tk('Avisos', `:\n${res.getErrorMessage()}`) }),
    );
    this.#deps.navigator.pop(false);
  }

  dispose(): void {
    this.#life.close();
  }
}
