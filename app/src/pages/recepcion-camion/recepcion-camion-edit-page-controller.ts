// The review of an entry delivery note: its locator typed, spoken, scanned or read by the camera, the
// note's header and vehicles, and a vehicle's card over the screen.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { ScreenClosedError } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { SelectAlbaranEntradaControlCamiones } from '@app/models/select-albaran-entrada-control-camiones.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { VehicleInput, type InputMasterData, type VehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { VEHICLE_INPUT_SCREENS } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import { leerEntero } from '@app/yard/descarga-camion/cabecera-rules.ts';
import { PantallaEscaneoController } from '@app/yard/escaneo/pantalla-escaneo-controller.ts';

export const NO_ES_NUMERO = 'El localizador escaneado no es un número.';

export interface RecepcionCamionEditMasterData extends InputMasterData {
  getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
}

export interface RecepcionCamionEditDeps extends VehicleInputDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): RecepcionCamionEditMasterData;
  albaranes(config: Configuration): {
    getAlbaranesControlCamiones(localizador: string): Promise<SelectAlbaranEntradaControlCamiones | null>;
  };
  /** The vehicle card over the screen; `refrescar` takes a vehicle an action changed. */
  abrirFicha(
    vehiculo: SelectBastidor,
    configuration: Configuration,
    menus: readonly MenuTKVovovu[],
    refrescar: (b: SelectBastidor) => void,
  ): Promise<void>;
  enableBackgroundLocation(): void;
}

export interface RecepcionCamionEditState {
  configuration: Configuration | null;
  menus: readonly MenuTKVovovu[];
  /** The field "Localizador". */
  localizador: string;
  albaran: SelectAlbaranEntradaControlCamiones | null;
  /** Grows with each change of the note shown, so the list redraws. */
  revision: number;
}

export class RecepcionCamionEditPageController extends PantallaEscaneoController<RecepcionCamionEditState> {
  readonly #deps: RecepcionCamionEditDeps;
  readonly input: VehicleInput;

  constructor(deps: RecepcionCamionEditDeps) {
    super({ configuration: null, menus: [], localizador: '', albaran: null, revision: 0 });
    this.#deps = deps;
    this.input = new VehicleInput(
      VEHICLE_INPUT_SCREENS.RecepcionCamionEditPage,
      deps,
      {
        puedeLeer: () => true,
        ocupado: () => false,
        // Scanner and camera texts are looked up as they come; a note found shows its locator in the field.
        leido: (texto, _grupo, origen) =>
          origen === 'camara' && texto === '' ? undefined : this.getAlbaranesControlCamiones(texto),
        dictado: (texto) => this.setLocalizador(texto),
      },
      this.life,
    );
  }

  start(): Promise<void> {
    return this.life.run(async () => {
      this.#deps.enableBackgroundLocation();
      this.input.activateSpeech();
      const config = await this.life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      this.setState({ configuration: config });
      const md = this.#deps.masterData(config);
      await Promise.all([
        this.life.open(md.getMenusTKVovovu().catch(() => [])).then((menus) => this.setState({ menus })),
        this.input.start(config, md),
      ]);
    });
  }

  setLocalizador(text: string): void {
    this.setState({ localizador: text });
  }

  /** The search button: the field's text. */
  buscar(): Promise<void> {
    return this.getAlbaranesControlCamiones(this.state.localizador);
  }

  /** Looks a locator up; a text that is not a whole number is refused before any request. */
  getAlbaranesControlCamiones(text: string): Promise<void> {
    return this.life.run(async () => {
      const config = this.state.configuration;
      const n = leerEntero(text);
      if (n === null) {
        await this.#error(tk(NO_ES_NUMERO));
        return;
      }
      if (!config) return;
      const progress = this.#deps.progress(`${this.#deps.t('Cargando')}...`);
      let albaran: SelectAlbaranEntradaControlCamiones | null;
      try {
        await progress.show();
        albaran = await this.life.open(this.#deps.albaranes(config).getAlbaranesControlCamiones(String(n)));
      } catch (error) {
        await progress.hide();
        if (error instanceof ScreenClosedError) throw error;
        await this.#error(errorText(error));
        return;
      }
      await progress.hide();
      // The field names the note shown, not an older typed text.
      this.setState({ albaran, localizador: text, revision: this.state.revision + 1 });
    });
  }

  async #error(message: Parameters<typeof tk>[0] | ReturnType<typeof tk>): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({ message });
  }

  /** A vehicle of the note: its card over the screen. */
  openCardBastidor(vehiculo: SelectBastidor): Promise<void> {
    return this.life.run(async () => {
      const config = this.state.configuration;
      if (!config) return;
      await this.life.open(
        this.input.whileCovered(() =>
          this.#deps.abrirFicha(vehiculo, config, this.state.menus, (b) => this.refreshBastidor(b)),
        ),
      );
    });
  }

  /** A vehicle the card changed replaces the first of the note with its chassis and group. */
  refreshBastidor(vehiculo: SelectBastidor): void {
    const albaran = this.state.albaran;
    if (!albaran) return;
    const i = albaran.bastidores.findIndex((b) => b.vin === vehiculo.vin && b.grupo === vehiculo.grupo);
    if (i < 0) return;
    albaran.bastidores = albaran.bastidores.map((b, k) => (k === i ? vehiculo : b));
    this.setState({ revision: this.state.revision + 1 });
  }
}
