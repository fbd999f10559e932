// "DESFUSIONAR": splits a merged unit into its container and its platform.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { Modelo } from '@wezmo/base/models/master/modelo.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { bastidorId } from '@app/repository/bastidores-datos-repository.ts';
import { RoroCambioController, type RoroCambioDeps } from '../roro-cambio-controller.ts';
import { modelosDeTipo } from '../roro-rules.ts';

/**
 * Fields ending in C belong to the container, those ending in P to the platform. The lists start
 * empty and each choice stays null until the user makes it; account and destination are asked for
 * the platform alone.
 */
export interface RoroDesfusionarState {
  modelosC: readonly Modelo[];
  modeloC: Modelo | null;
  modelosP: readonly Modelo[];
  modeloP: Modelo | null;
  cuentasP: readonly ClienteCue[];
  cuentaP: ClienteCue | null;
  destinosP: readonly Orides[];
  destinoP: Orides | null;
  guardando: boolean;
}

/**
 * Gives RoroCambioController what is particular to this form: its first reads, its test for
 * completeness and its request.
 */
export class RoroDesfusionarController extends RoroCambioController<RoroDesfusionarState> {
  constructor(bastidor: SelectBastidor, deps: RoroCambioDeps, onClose: () => void) {
    super(
      bastidor,
      deps,
      {
        modelosC: [],
        modeloC: null,
        modelosP: [],
        modeloP: null,
        cuentasP: [],
        cuentaP: null,
        destinosP: [],
        destinoP: null,
        guardando: false,
      },
      onClose,
    );
  }

  protected override get backgroundLocation(): boolean {
    return true;
  }

  /**
   * Returns one promise per list, and each stores its own field as it arrives, so a slow read does
   * not hold back the other drop-downs. Both model lists come from a single getModelos() read,
   * split by type 'C' and 'P'. The accounts are those of the unit's client, with 0 asked when it
   * has none.
   */
  protected getDatosIniciales(md: ReturnType<RoroCambioDeps['masterData']>): Promise<unknown>[] {
    const modelos = this.read(() => md.getModelos(), []);
    return [
      modelos.then((all) => this.setState({ modelosC: modelosDeTipo(all, (t) => t === 'C') })),
      modelos.then((all) => this.setState({ modelosP: modelosDeTipo(all, (t) => t === 'P') })),
      this.read(() => md.getClientesCuentas(this.bastidor.clienteid ?? 0), []).then((cuentasP) =>
        this.setState({ cuentasP }),
      ),
      this.read(() => md.getOrigenesDestinos(), []).then((destinosP) => this.setState({ destinosP })),
    ];
  }

  /**
   * Arrow properties keep their this, so the page can pass them to the drop-downs as bare
   * callbacks.
   */
  setModeloC = (modeloC: Modelo | null): void => this.setState({ modeloC });
  setModeloP = (modeloP: Modelo | null): void => this.setState({ modeloP });
  setCuentaP = (cuentaP: ClienteCue | null): void => this.setState({ cuentaP });
  setDestinoP = (destinoP: Orides | null): void => this.setState({ destinoP });

  /**
   * enviar() depends on this test: a choice added to the request has to be added here too.
   */
  protected completo(): boolean {
    const s = this.state;
    return s.modeloC !== null && s.modeloP !== null && s.cuentaP !== null && s.destinoP !== null;
  }

  /**
   * The ! marks check nothing at run time: a null choice would throw here, so completo() must hold
   * first. The container's model goes before the platform's; both have the same type, so the
   * compiler would not notice a swap.
   */
  protected enviar(repo: ReturnType<RoroCambioDeps['bastidores']>): Promise<PostResult> {
    const s = this.state;
    return repo.setRoroDesfusionar(
      bastidorId(this.bastidor),
      s.modeloC!.modelo,
      s.modeloP!.modelo,
      s.cuentaP!.cuenta,
      s.destinoP!.orides,
    );
  }
}
