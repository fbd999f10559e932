// The vehicle the card shows: saved so that it survives a restart of the app, and read again from the
// server after one of the card's actions handed it back.
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { RestorableSelectBastidor } from '@app/restorable/restorable-select-bastidor.ts';
import type { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { mainLog, type MainHost, type MainPageDeps } from './main-page-deps.ts';
import { inventarioActivoId, mismoVinYGrupo } from './search-rules.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

/** The restoration id of the selected vehicle. */
const BASTIDOR_ID = 'bastidor';

type SelectionDeps = Pick<MainPageDeps, 'restoration' | 'preferences' | 'feedback' | 'log'>;

export class MainSelection {
  readonly #deps: SelectionDeps;
  readonly #host: MainHost;
  readonly #life: ScreenLife;
  /** Made with the saved state (its code is fetched then, after the first frame). */
  #restorable: RestorableSelectBastidor | null = null;
  /** The choice made before the saved state was open; undefined while none was made. */
  #early: SelectBastidor | null | undefined = undefined;
  #bucket: RestorationBucket | null = null;
  /** Counts the choices: a refresh applies only while its vehicle is still the chosen one. */
  #seq = 0;

  constructor(deps: SelectionDeps, host: MainHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
    life.signal.addEventListener('abort', () => this.#bucket?.dispose(), { once: true });
  }

  /** Brings back the vehicle selected before the app was closed. */
  async restore(): Promise<void> {
    const bucket = await this.#host.read(() => this.#deps.restoration?.() ?? Promise.resolve(null), null);
    if (!bucket) return;
    this.#bucket = bucket;
    // A failed fetch leaves the saved vehicle where it is, for the next start.
    const code = await this.#host.read(() => import('@app/restorable/restorable-select-bastidor.ts'), null);
    if (!code) return;
    const restorable = new code.RestorableSelectBastidor();
    this.#restorable = restorable;
    bucket.register(restorable, BASTIDOR_ID);
    // A choice made meanwhile wins, and is the one kept for the next start.
    if (this.#early !== undefined) {
      restorable.value = this.#early ?? undefined;
      return;
    }
    const restored = restorable.value;
    // A restored vehicle without chassis counts as none; a vehicle found meanwhile wins.
    if (restored && restored.vin !== '' && !this.#host.state().selected) this.#host.setSelected(restored);
  }

  set(b: SelectBastidor | null): void {
    this.#seq++;
    this.#host.setSelected(b);
    if (this.#restorable) this.#restorable.value = b ?? undefined;
    else this.#early = b;
  }

  /** Shows `b` at once, then reads it again from the server. */
  async refresh(b: SelectBastidor): Promise<void> {
    this.set(b);
    const seq = this.#seq;
    const vehicles = this.#host.vehicles();
    if (!vehicles) return;
    let inventario: number;
    try {
      inventario = inventarioActivoId(await this.#deps.preferences.getString(PrefKeys.INVENTARIO_ACTIVO));
    } catch (error) {
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    let verSal = b.fecha_sal != null;
    if (inventario > 0) verSal = b.inventario_guardar === true && b.inventario_campa === 0;
    const search = vehicles
      .searchBastidor(b.vin, { ver_stk: true, ver_prev: true, ver_sal: verSal, inventario_activo: inventario })
      .catch((error: unknown) => {
        mainLog(this.#deps)(`Refresco: ${errorText(error)}`);
        return [] as SelectBastidor[];
      });
    const answer = await this.#life.open(search);
    // Another vehicle chosen meanwhile stays chosen.
    if (seq !== this.#seq) return;
    const same = mismoVinYGrupo(answer, b);
    if (same) this.set(same);
  }

  /** The next sign-in starts without this vehicle. */
  async discard(): Promise<void> {
    const bucket = this.#bucket;
    this.#bucket = null;
    await bucket?.discard();
  }
}
