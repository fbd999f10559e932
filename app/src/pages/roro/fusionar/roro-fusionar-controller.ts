// "FUSIONAR": merges the unit with a platform under a model and an account of its customer.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { Modelo } from '@wezmo/base/models/master/modelo.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { bastidorId } from '@app/repository/bastidores-datos-repository.ts';
import { RoroCambioController, type RoroCambioDeps } from '../roro-cambio-controller.ts';
import { modelosDeTipo, textoVacio } from '../roro-rules.ts';

export interface RoroFusionarState {
  modelos: readonly Modelo[];
  modelo: Modelo | null;
  cuentas: readonly ClienteCue[];
  cuenta: ClienteCue | null;
  guardando: boolean;
}

/**
 * start() fills both lists, the setters record the choices, and guardar() asks completo() before
 * it lets enviar() run.
 */
export class RoroFusionarController extends RoroCambioController<RoroFusionarState> {
  readonly plataforma = new TextController('');

  constructor(bastidor: SelectBastidor, deps: RoroCambioDeps, onClose: () => void) {
    super(bastidor, deps, { modelos: [], modelo: null, cuentas: [], cuenta: null, guardando: false }, onClose);
  }

  /**
   * The two loads are independent: each one stores its list on arrival, and a failed read leaves
   * that list empty without stopping the other. Only the exact type 'V' is left out, so 'C', 'P',
   * 'v' and '' stay. A unit without a customer asks for the accounts of customer 0.
   */
  protected getDatosIniciales(md: ReturnType<RoroCambioDeps['masterData']>): Promise<unknown>[] {
    return [
      this.read(() => md.getModelos(), []).then((all) =>
        this.setState({ modelos: modelosDeTipo(all, (t) => t !== 'V') }),
      ),
      this.read(() => md.getClientesCuentas(this.bastidor.clienteid ?? 0), []).then((cuentas) =>
        this.setState({ cuentas }),
      ),
    ];
  }

  setModelo(modelo: Modelo | null): void {
    this.setState({ modelo });
  }

  /**
   * Stores an account, not a customer, despite the name.
   */
  setCliente(cuenta: ClienteCue | null): void {
    this.setState({ cuenta });
  }

  /**
   * All three values are needed, and a platform of blanks counts as empty.
   */
  protected completo(): boolean {
    return !textoVacio(this.plataforma.text) && this.state.modelo !== null && this.state.cuenta !== null;
  }

  /**
   * Both `!` rest on the completo() check made in guardar(). The platform text is sent untrimmed.
   */
  protected enviar(repo: ReturnType<RoroCambioDeps['bastidores']>): Promise<PostResult> {
    const s = this.state;
    return repo.setRoroFusionar(bastidorId(this.bastidor), this.plataforma.text, s.modelo!.modelo, s.cuenta!.cuenta);
  }
}
