// The choice of the vehicle's next place: one of the destinations the plan proposes, or a yard,
// zone, street and position by hand; the choice goes back stamped with the device's position.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { configSwitch } from '@wezmo/base/repository/master-data/config-keys.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { BastidorTrabPlanUbica } from '@app/models/bastidor-trab-plan-ubica.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { UbicacionCascade, type CascadeDeps } from '@app/yard/cascada-ubicacion/ubicacion-cascade.ts';

export const KEY_NO_OCUPADAS = 'tkmobile_no_mostrar_posiciones_ocupadas';

export interface UbicacionesPlanTrabArgs {
  destinos: readonly BastidorTrabPlanUbica[];
  configuration: Configuration;
  bastidor: SelectBastidor;
}

export interface UbicacionesPlanTrabDeps {
  cascade(config: Configuration): CascadeDeps;
  getConfigsApi(config: Configuration, keys: readonly string[]): Promise<ConfiguracionesAPI[]>;
  location: {
    getLocation(): Promise<{ latitude: number; longitude: number } | null>;
    enableBackgroundMode(): Promise<void>;
  };
  close(result: BastidorTrabPlanUbica): void;
  log?: (line: string) => void;
}

export interface UbicacionesPlanTrabState {
  seleccionado: BastidorTrabPlanUbica | null;
  noMostrarOcupadas: boolean;
  guardando: boolean;
}

export class UbicacionesPlanTrabController extends Observable<UbicacionesPlanTrabState> {
  readonly args: UbicacionesPlanTrabArgs;
  readonly cascade: UbicacionCascade;
  readonly formKey = new FormKey();
  #esperando = false;
  readonly #deps: UbicacionesPlanTrabDeps;
  readonly #life = new ScreenLife();

  constructor(args: UbicacionesPlanTrabArgs, deps: UbicacionesPlanTrabDeps) {
    super({ seleccionado: args.destinos[0] ?? null, noMostrarOcupadas: true, guardando: false });
    this.args = args;
    this.#deps = deps;
    this.cascade = new UbicacionCascade(
      deps.cascade(args.configuration),
      {
        vehiculo: () => args.bastidor,
        noMostrarOcupadas: () => this.state.noMostrarOcupadas,
        noGestionaUbicaciones: () => false,
      },
      this.#life,
    );
    // A yard chosen on the form (by the fields themselves) leaves no destination marked.
    let campa = this.cascade.state.campa;
    this.cascade.subscribe(() => {
      const next = this.cascade.state.campa;
      if (next !== campa && next !== null) this.setState({ seleccionado: null });
      campa = next;
    });
  }

  async start(): Promise<void> {
    void this.#deps.location.enableBackgroundMode().catch(() => undefined);
    await this.#life.run(async () => {
      const entries = await this.#life.open(
        this.#deps.getConfigsApi(this.args.configuration, [KEY_NO_OCUPADAS]).catch((e: unknown) => {
          this.#log(e);
          return [];
        }),
      );
      this.setState({ noMostrarOcupadas: configSwitch(entries, KEY_NO_OCUPADAS) });
      await this.cascade.start({ campa: undefined, zona: '', calle: '', posicion: null });
    });
  }

  /** A proposed destination: the manual choice is cleared. */
  async setSelectedValue(d: BastidorTrabPlanUbica | null): Promise<void> {
    this.setState({ seleccionado: d });
    if (!d) return;
    // Emptied level by level: with no choice above, no level loads anything.
    await this.cascade.setDataCampa(null);
    await this.cascade.setDataZona(null);
    await this.cascade.setDataCalle(null);
    this.cascade.setDataPosicion(null);
  }

  /** A yard by hand: no destination stays marked. */
  setDataCampa(campa: Parameters<UbicacionCascade['setDataCampa']>[0]): Promise<void> {
    return this.cascade.setDataCampa(campa);
  }

  /** Checks the form, builds the manual place when none is selected, stamps the position and closes. */
  async guardar(): Promise<void> {
    if (this.state.guardando || this.#esperando) return;
    // A level still being read is waited for: the place saved is one yard's, never two mixed.
    this.#esperando = true;
    try {
      await this.cascade.listo();
    } finally {
      this.#esperando = false;
    }
    if (this.#life.closed || this.state.guardando) return;
    let sel = this.state.seleccionado;
    if (!sel && !this.formKey.validate()) return;
    const c = this.cascade.state;
    if (!sel) {
      if (!c.campa || !c.zona) return;
      sel = new BastidorTrabPlanUbica({
        campa: c.campa.orides,
        campanombre: '',
        zona: c.zona.zona,
        calle: c.calle?.calle ?? '',
        pos: c.posicion?.posicion ?? '',
        chasis: this.args.bastidor.vin,
        grupo: this.args.bastidor.grupo,
        movimiento: this.args.bastidor.movimiento,
        trabajo: '',
      });
    }
    this.setState({ guardando: true, seleccionado: sel });
    const fix = await this.#deps.location.getLocation().catch(() => null);
    // The server expects 0, 0 when the device has no fix.
    sel.latitude = fix?.latitude ?? 0;
    sel.longitude = fix?.longitude ?? 0;
    if (!this.#life.closed) this.#deps.close(sel);
  }

  dispose(): void {
    this.#life.close();
  }

  #log(e: unknown): void {
    (this.#deps.log ?? ((l: string) => console.debug(l)))(errorText(e));
  }
}
