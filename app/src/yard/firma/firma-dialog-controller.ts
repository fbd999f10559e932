// The signature pad's screen: single or double signature (hand-over or receipt), the signer's name
// where asked, and the signature handed back with the name stem of its file.
import { TipoFirma } from '@wezmo/base/models/core/wz-enums.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { nombreFirma, TKFirmaImage } from '@app/models/tk-firma-image.ts';

/** What the dialog needs of the drawing surface. */
/** What the signature dialog asks for: one or two signatures, and the signer's name or not. */
export interface FirmaRequest {
  dobleFirma: boolean;
  pedirNombre: boolean;
}

export interface FirmaPad {
  /** No point has been drawn since the last clearing. */
  isEmpty(): boolean;
  clear(): void;
  /** The strokes rendered as a PNG picture. */
  toPng(): Promise<Uint8Array>;
}

export const FIRMA_OBLIGATORIA = 'Firma obligatoria!';
export const PEN_COLOR = 'red';
export const PEN_WIDTH = 5;

// C0 and C1 control characters, kept out of the file name (the signer's name stays as typed).
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** The name stem of the signature's file; the typed name counts only in double mode. */
export function nombreDeFirma(doble: boolean, tipo: TipoFirma, firmante: string): string {
  return nombreFirma(doble, tipo, firmante.replace(CONTROL, ''));
}

export interface FirmaDialogState {
  tipo: TipoFirma;
}

export class FirmaDialogController extends Observable<FirmaDialogState> {
  readonly nombre = new TextController();
  readonly request: FirmaRequest;
  readonly #feedback: WzFeedback;
  #pad: FirmaPad | null = null;

  constructor(request: FirmaRequest, feedback: WzFeedback) {
    super({ tipo: TipoFirma.firma });
    this.request = request;
    this.#feedback = feedback;
  }

  /** The drawing surface, once the view has made it. */
  attach(pad: FirmaPad | null): void {
    this.#pad = pad;
  }

  /** "GUARDAR" shows except in double mode until "Entrega" or "Recibe" is chosen. */
  get puedeGuardar(): boolean {
    return !(this.request.dobleFirma && this.state.tipo === TipoFirma.firma);
  }

  /** The name field shows in double mode or when the caller asks for the name. */
  get pideNombre(): boolean {
    return this.request.dobleFirma || this.request.pedirNombre;
  }

  setTipoFirma(tipo: TipoFirma): void {
    this.setState({ tipo });
  }

  limpiarFirma(): void {
    this.#pad?.clear();
  }

  /** The signature, or null (with the error dialog) while the pad holds no point. */
  async guardarFirma(): Promise<TKFirmaImage | null> {
    const pad = this.#pad;
    if (!pad || pad.isEmpty()) {
      await this.#feedback.showErrorDialog({ title: 'Error', message: FIRMA_OBLIGATORIA, buttonText: 'Okay' });
      return null;
    }
    const imagen = await pad.toPng();
    const firmante = this.request.dobleFirma || this.request.pedirNombre ? this.nombre.text : '';
    return new TKFirmaImage(imagen, nombreDeFirma(this.request.dobleFirma, this.state.tipo, firmante), firmante);
  }
}
