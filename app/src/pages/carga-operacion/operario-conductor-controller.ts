// "Operario Conductor": who drives the vehicle whose check is about to be sent. The dialog works the
// scanner itself with the fixed profile; scanned, read, typed and chosen input all name the
// operator by `id`, the one key its list and its save look operators up by.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import { ScannerHold, type AppLifecycle, type HoldScanners } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { readNotices } from '@wezmo/base/widgets/feedback/read-notices.ts';
import { DropDownSearchKey } from '@wezmo/base/widgets/dropdowns/drop-down-search-key.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { DATOS_BASTIDOR_PERFIL } from '@app/yard/datos-bastidor/datos-bastidor-controller.ts';
import { MSG_OPERARIO_INEXISTENTE, operarioPorId } from '@app/yard/datos-bastidor/datos-bastidor-rules.ts';

export interface OperarioConductorDeps {
  scanners: HoldScanners;
  camera: { scan(): Promise<string> };
  feedback: WzFeedback;
}

export interface OperarioConductorState {
  elegido: Operarios | null;
}

export class OperarioConductorController extends Observable<OperarioConductorState> {
  readonly #deps: OperarioConductorDeps;
  readonly #life = new ScreenLife();
  readonly #hold: ScannerHold;
  readonly #config: Configuration;
  readonly operarios: readonly Operarios[];
  readonly operario = new TextController('');
  readonly ddOperarioConductor = new DropDownSearchKey();

  constructor(operarios: readonly Operarios[], config: Configuration, deps: OperarioConductorDeps) {
    super({ elegido: null });
    this.operarios = operarios;
    this.#config = config;
    this.#deps = deps;
    this.#hold = new ScannerHold({
      onScan: (text) => this.dataReceived(text),
      signal: this.#life.signal,
      notices: readNotices(deps.feedback),
    });
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      await this.#hold.takeConfigured(this.#deps.scanners, this.#config.scanner ?? 0, DATOS_BASTIDOR_PERFIL);
    });
  }

  dataReceived(text: string): void {
    if (text !== '') this.#onScan(text);
  }

  /** The QR button; a cancelled or failed reading leaves the field as it was. */
  fireScan(): Promise<void> {
    return this.#life.run(async () => {
      const text = await this.#life.open(this.#deps.camera.scan().catch(() => ''));
      if (text !== '') this.#onScan(text);
    });
  }

  /** The list's choice: the field takes the operator's `id`, the key the save looks it up by. */
  setDataOperarioConductor(operario: Operarios | null): void {
    this.setState({ elegido: operario });
    if (operario) this.operario.text = operario.id;
  }

  #onScan(text: string): void {
    if (this.#life.closed) return;
    this.operario.text = this.#validar(text)?.id ?? '';
  }

  #validar(text: string): Operarios | null {
    const found = operarioPorId(this.operarios, text);
    if (!found && text !== '') void this.#deps.feedback.showErrorDialog({ message: tk(MSG_OPERARIO_INEXISTENTE) });
    return found;
  }

  /**
   * "GUARDAR": the operator the field names, or null for an empty field (both close); undefined
   * keeps the dialog open behind "Operario inexistente".
   */
  save(): Operarios | null | undefined {
    const text = this.operario.text;
    const found = this.#validar(text);
    if (found) return found;
    return text === '' ? null : undefined;
  }

  appLifecycle(state: AppLifecycle): void {
    this.#hold.appLifecycle(state);
  }

  dispose(): void {
    this.#life.close();
  }
}
