// "FUSIONAR ST": merges the unit with a tractor unit known by its plate (self truck).
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Modelo } from '@wezmo/base/models/master/modelo.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { bastidorId } from '@app/repository/bastidores-datos-repository.ts';
import { RoroCambioController, type RoroCambioDeps } from '../roro-cambio-controller.ts';
import { modelosDeTipo, textoVacio } from '../roro-rules.ts';

export interface RoroFusionarSTState {
  modelos: readonly Modelo[];
  modelo: Modelo | null;
  guardando: boolean;
}

export class RoroFusionarSTController extends RoroCambioController<RoroFusionarSTState> {
  readonly matricula = new TextController('');

  constructor(bastidor: SelectBastidor, deps: RoroCambioDeps, onClose: () => void) {
    super(bastidor, deps, { modelos: [], modelo: null, guardando: false }, onClose);
  }

  /**
   * Switches on the branch in start() that asks for background mode, which the base class leaves
   * off.
   */
  protected override get backgroundLocation(): boolean {
    return true;
  }

  /**
   * Keeps models whose type is exactly 'P'; a lower-case 'p' would be dropped. If the read fails,
   * the fallback is an empty list, so no model can be picked and completo() stays false.
   */
  protected getDatosIniciales(md: ReturnType<RoroCambioDeps['masterData']>): Promise<unknown>[] {
    return [
      this.read(() => md.getModelos(), []).then((all) =>
        this.setState({ modelos: modelosDeTipo(all, (t) => t === 'P') }),
      ),
    ];
  }

  setModelo(modelo: Modelo | null): void {
    this.setState({ modelo });
  }

  /**
   * A plate made only of blanks counts as empty.
   */
  protected completo(): boolean {
    return !textoVacio(this.matricula.text) && this.state.modelo !== null;
  }

  /**
   * The `!` relies on guardar() having seen completo() return true, which rules out a null model.
   * The plate goes out as typed, without trimming.
   */
  protected enviar(repo: ReturnType<RoroCambioDeps['bastidores']>): Promise<PostResult> {
    return repo.setRoRoFusionSelfTruck(bastidorId(this.bastidor), this.matricula.text, this.state.modelo!.modelo);
  }
}
