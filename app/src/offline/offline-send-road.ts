// The screens' side of the one send road. Every screen that sends the pending records (the work
// screens, "Operaciones Offline", the pending-data screen) calls `enviarPendientes`: the store records
// the attempt with its outcome and files the records, then the worker hears and reads what happened.
// The screen only decides where it goes afterwards.
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { EstadoEnvio, TEXTOS_ENVIO, esTextoEnvio, type ResultadoEnvio } from './offline-send.ts';

/** Said when the last send got no answer (the server may hold its records). */
export const SIN_RESPUESTA =
  'El último envío no obtuvo respuesta: puede que el servidor ya tenga estos datos. Compruébelo antes de enviarlos de nuevo.';

/** The words of the ends of a send that are not a plain success. */
export const TEXTOS_RESULTADO = {
  guardados: 'Datos guardados correctamente',
  nadaQueEnviar: 'No hay datos a enviar.',
  /** Followed by the count. */
  encontrados: 'Registros del último envío que ya estaban en el servidor, archivados sin enviarlos de nuevo: ',
  /** Followed by the count. */
  reenviados:
    'Registros enviados de nuevo aunque el servidor pudo recibirlos en el envío sin respuesta (pueden quedar duplicados): ',
  /** Followed by the count. */
  siguenPendientes: 'Registros sin enviar, siguen pendientes: ',
  /** Followed by the count. */
  porConfirmarCuantos: 'Registros que no se pueden comprobar: ',
} as const;

export interface EnvioComprobadoDeps {
  feedback: WzFeedback;
  /** The warning sound before the list. */
  playWarning(): void;
  /** Whether the list may be shown now; without it, always. */
  preguntar?(): boolean;
}

/**
 * Asks whether to send again the records no read of the server tells about, with their count: only
 * a ticked "Enviar de nuevo" answers true.
 */
export async function preguntarReenvio(
  lista: readonly { chasis: string; pantalla_literal: string }[],
  deps: Pick<EnvioComprobadoDeps, 'feedback' | 'playWarning'>,
): Promise<boolean> {
  deps.playWarning();
  const filas = lista.map((r) => `\n${r.chasis} · ${r.pantalla_literal}`).join('');
  return deps.feedback.showConfirmDialog({
    title: tk('AVISO'),
    // The count first: a long list scrolls.
    message: (t) =>
      `${t(TEXTOS_RESULTADO.porConfirmarCuantos)}${lista.length}\n\n${t(TEXTOS_ENVIO.porConfirmar)}${filas}`,
    cancelText: tk('No enviar'),
    confirmText: tk('Enviar de nuevo'),
    tickBox: tk('Marcar para poder continuar'),
    dismissible: true,
  });
}

/**
 * One send by the store's road (`enviar`, with the records the user confirmed): when it answers
 * with records to confirm, they are shown with their count, and only a ticked "Enviar de nuevo"
 * sends them. The answer says how many were sent again that way.
 */
export async function enviarComprobando(
  enviar: (confirmados?: readonly number[]) => Promise<ResultadoEnvio>,
  deps: EnvioComprobadoDeps,
): Promise<ResultadoEnvio & { reenviados?: number }> {
  const sent = await enviar();
  const lista = sent.porConfirmar ?? [];
  if (sent.estado !== EstadoEnvio.PorConfirmar || lista.length === 0) return sent;
  if (deps.preguntar && !deps.preguntar()) return sent;
  if (!(await preguntarReenvio(lista, deps))) return sent;
  const again = await enviar(lista.map((r) => r.numero));
  // The look that found some on the server was made by the first call.
  const encontrados = (sent.confirmadosEnServidor ?? 0) + (again.confirmadosEnServidor ?? 0);
  return {
    ...again,
    ...(encontrados > 0 ? { confirmadosEnServidor: encontrados } : {}),
    ...(again.estado === EstadoEnvio.Archivado ? { reenviados: lista.length } : {}),
  };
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
      return esTextoEnvio(msg) ? t(msg) : msg;
  }
}

/** The line that says how many records of a send without answer the look found on the server. */
export function textoEncontrados(sent: { confirmadosEnServidor?: number }, t: Translate): string | undefined {
  const n = sent.confirmadosEnServidor ?? 0;
  return n > 0 ? `${t(TEXTOS_RESULTADO.encontrados)}${n}` : undefined;
}

/** What the send road's store offers the screens. */
export interface EnvioPendientesStore {
  enviarDatosPendientes(options: {
    registrarIntento: boolean;
    confirmados?: readonly number[];
  }): Promise<ResultadoEnvio>;
}

export interface EnvioPendientesDeps {
  feedback: WzFeedback;
  t: Translate;
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  /** Vibration and sound. */
  playFeedback(kind: VibrateSoundFeedbackType): void;
  /** The sound alone. */
  playWarning(): void;
  /**
   * Whether the screen went away while the send ran: the send still ends and files, and its snack
   * still shows over the screen below; no question or dialog is opened for it.
   */
  closed?(): boolean;
}

export const SNACK_ENVIO_S = 2;
const SNACK_AVISO_S = 6;

/**
 * Sends every pending record through the store's one road, which records the attempt with its
 * outcome and files the records once accepted; then tells the worker what happened: success
 * feedback and the snack once filed (saying how many the look found on the server, and never a
 * plain success for records sent again that may be doubled), error feedback and the reason
 * otherwise. Answers how the send ended; the caller decides where the screen goes.
 */
export async function enviarPendientes(
  store: EnvioPendientesStore,
  deps: EnvioPendientesDeps,
): Promise<ResultadoEnvio & { reenviados?: number }> {
  const { t, feedback } = deps;
  let sent: ResultadoEnvio & { reenviados?: number };
  try {
    sent = await enviarComprobando(
      async (confirmados) => {
        const progress = deps.progress(t('Guardando') + '...');
        await progress.show();
        try {
          return await store.enviarDatosPendientes({ registrarIntento: true, confirmados });
        } finally {
          await progress.hide();
        }
      },
      {
        feedback,
        playWarning: () => deps.playWarning(),
        // A screen that went away asks nothing: the records stay pending.
        preguntar: () => !deps.closed?.(),
      },
    );
  } catch (error) {
    // Nothing was filed: the records stay pending.
    const fallido = { estado: EstadoEnvio.Rechazado, result: PostResult.failure(errorText(error)), registros: 0 };
    if (deps.closed?.()) return fallido;
    deps.playFeedback(VibrateSoundFeedbackType.error);
    await feedback.showErrorDialog({ message: errorText(error) });
    return fallido;
  }
  const encontrados = textoEncontrados(sent, t);
  if (sent.estado === EstadoEnvio.Archivado) {
    if (sent.registros === 0 && encontrados === undefined) {
      feedback.showSnackBar(createWzSnakBar(tk(TEXTOS_RESULTADO.nadaQueEnviar), WzColors.blueAccent, SNACK_ENVIO_S));
      return sent;
    }
    deps.playFeedback(VibrateSoundFeedbackType.success);
    if ((sent.reenviados ?? 0) > 0) {
      // Read before the screen moves on: these may now be twice on the server.
      const lineas = [`${t(TEXTOS_RESULTADO.reenviados)}${sent.reenviados}`, encontrados].filter(Boolean).join('\n');
      if (deps.closed?.()) feedback.showSnackBar(createWzSnakBar(lineas, WzColors.blueAccent, SNACK_AVISO_S));
      else await feedback.showErrorDialog({ title: tk('AVISO'), message: lineas });
      return sent;
    }
    const texto =
      encontrados === undefined ? t(TEXTOS_RESULTADO.guardados) : `${t(TEXTOS_RESULTADO.guardados)}\n${encontrados}`;
    feedback.showSnackBar(successSnackBar(texto, encontrados === undefined ? SNACK_ENVIO_S : SNACK_AVISO_S));
    return sent;
  }
  if (sent.estado === EstadoEnvio.PorConfirmar) {
    // "No enviar": nothing went; the worker reads what stays and what was found.
    const pendientes = `${t(TEXTOS_RESULTADO.siguenPendientes)}${sent.porConfirmar?.length ?? 0}`;
    const lineas = [pendientes, encontrados].filter(Boolean).join('\n');
    feedback.showSnackBar(createWzSnakBar(lineas, WzColors.blueAccent, SNACK_AVISO_S));
    return sent;
  }
  const texto = textoDeEnvio(sent, t);
  if (texto !== undefined && !deps.closed?.()) {
    deps.playFeedback(VibrateSoundFeedbackType.error);
    await feedback.showErrorDialog({ message: encontrados === undefined ? texto : `${texto}\n${encontrados}` });
  }
  return sent;
}
