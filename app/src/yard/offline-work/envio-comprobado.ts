// What every screen that sends the pending records does with the send road's answer: the records of
// a send without answer that no read of the server tells about are listed by chassis and screen, and
// sent again only when the user ticks and confirms that list; every other outcome becomes one text.
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { EstadoEnvio, TEXTOS_ENVIO, type ResultadoEnvio } from '../../offline/offline-send.ts';

/** Said when the last send got no answer (the server may hold its records). */
export const SIN_RESPUESTA =
  'El último envío no obtuvo respuesta: puede que el servidor ya tenga estos datos. Compruébelo antes de enviarlos de nuevo.';

export interface EnvioComprobadoDeps {
  feedback: WzFeedback;
  /** The warning sound before the list. */
  playWarning(): void;
}

/**
 * One send by the store's road (`enviar`, with the records the user confirmed): when it answers
 * with records to confirm, they are shown, and only a ticked "Enviar de nuevo" sends them.
 */
export async function enviarComprobando(
  enviar: (confirmados?: readonly number[]) => Promise<ResultadoEnvio>,
  deps: EnvioComprobadoDeps,
): Promise<ResultadoEnvio> {
  const sent = await enviar();
  const lista = sent.porConfirmar ?? [];
  if (sent.estado !== EstadoEnvio.PorConfirmar || lista.length === 0) return sent;
  deps.playWarning();
  const filas = lista.map((r) => `\n${r.chasis} · ${r.pantalla_literal}`).join('');
  const si = await deps.feedback.showConfirmDialog({
    title: tk('AVISO'),
    message: tk(TEXTOS_ENVIO.porConfirmar, filas),
    cancelText: tk('No enviar'),
    confirmText: tk('Enviar de nuevo'),
    tickBox: tk('Marcar para poder continuar'),
    dismissible: true,
  });
  if (!si) return sent;
  return enviar(lista.map((r) => r.numero));
}

/** The error text of a send that did not file the records; undefined when there is nothing to say. */
export function textoDeEnvio(sent: ResultadoEnvio, t: (key: string) => string): string | undefined {
  const msg = sent.result.globalMessage?.msg || sent.result.getErrorMessage() || 'Error';
  switch (sent.estado) {
    // Filed, or a list the user chose not to send: nothing more to say.
    case EstadoEnvio.Archivado:
    case EstadoEnvio.PorConfirmar:
      return undefined;
    case EstadoEnvio.SinRespuesta:
      return `${t(SIN_RESPUESTA)}\n${msg}`;
    case EstadoEnvio.SinComprobar: {
      const [, ...causa] = msg.split('\n');
      return [t(TEXTOS_ENVIO.sinComprobar), ...causa].join('\n');
    }
    default:
      return Object.values(TEXTOS_ENVIO).includes(msg as never) ? t(msg) : msg;
  }
}
