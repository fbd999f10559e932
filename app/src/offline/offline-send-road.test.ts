// The screens' side of the send road: a list no read tells about is shown and sent only when
// confirmed; every outcome becomes one text in the system's words.
import { describe, expect, it } from 'vitest';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { resolveMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { ConfirmDialogOptions } from '@wezmo/base/widgets/feedback/alert-store.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { EstadoEnvio, TEXTOS_ENVIO, type ResultadoEnvio } from './offline-send.ts';
import {
  enviarComprobando,
  enviarPendientes,
  SIN_RESPUESTA,
  TEXTOS_RESULTADO,
  textoDeEnvio,
} from './offline-send-road.ts';

/**
 * The marks «» show which part of a text was translated: an expected server message without them
 * must have been passed through as it came.
 */
const t = (k: string) => `«${k}»`;
/**
 * `msg` is dropped for `Archivado`, which carries a true result. `extra` spreads last, so it can
 * replace `registros` or add the `porConfirmar` list.
 */
const resultado = (estado: EstadoEnvio, msg = '', extra: Partial<ResultadoEnvio> = {}): ResultadoEnvio => ({
  estado,
  result: estado === EstadoEnvio.Archivado ? new PostResult(true) : PostResult.failure(msg),
  registros: 0,
  ...extra,
});

function feedback(answer: boolean) {
  const asked: ConfirmDialogOptions[] = [];
  const fb: WzFeedback = {
    showErrorDialog: async () => undefined,
    // The comma expression keeps the options in `asked`, then yields the fixed answer;
    // `asked.length` is therefore the number of questions put to the user.
    showConfirmDialog: async (o) => (asked.push(o), answer),
    showSnackBar: () => undefined,
  };
  return { fb, asked };
}

describe('enviarComprobando', () => {
  // The list has to be non-empty: with `PorConfirmar` and no records, `enviarComprobando` returns
  // the first result without asking.
  const porConfirmar = resultado(EstadoEnvio.PorConfirmar, TEXTOS_ENVIO.porConfirmar, {
    porConfirmar: [
      { numero: 4, chasis: 'VIN4', pantalla_literal: 'INVENTARIAR' },
      { numero: 7, chasis: 'VIN7', pantalla_literal: 'CARGA OPERACION (Carga)' },
    ],
  });

  // When ticked, the road runs twice: first without an argument, then with the `numero` of each
  // listed record, [4, 7]. When declined, the first result comes back as it was.
  it.each([
    { answer: true, calls: [undefined, [4, 7]], estado: EstadoEnvio.Archivado },
    { answer: false, calls: [undefined], estado: EstadoEnvio.PorConfirmar },
  ])('lists the records by chassis and screen behind a tick box; "$answer" sends $calls', async (c) => {
    const { fb, asked } = feedback(c.answer);
    const calls: (readonly number[] | undefined)[] = [];
    let warned = 0;
    const sent = await enviarComprobando(
      async (confirmados) => (calls.push(confirmados), confirmados ? resultado(EstadoEnvio.Archivado) : porConfirmar),
      { feedback: fb, playWarning: () => warned++ },
    );
    expect(calls).toEqual(c.calls);
    expect(sent.estado).toBe(c.estado);
    // One warning even when the answer is no, because the sound plays before the dialog opens.
    expect(warned).toBe(1);
    expect(asked).toHaveLength(1);
    expect(asked[0].tickBox).toBeTruthy();
    const message = resolveMessage(asked[0].message, t);
    expect(message).toContain('VIN4 · INVENTARIAR');
    expect(message).toContain('VIN7 · CARGA OPERACION (Carga)');
  });

  // The dialog would answer true here, so an empty `asked` shows that the state alone ended the
  // call before any question.
  it('asks nothing for any other outcome', async () => {
    const { fb, asked } = feedback(true);
    const sent = await enviarComprobando(async () => resultado(EstadoEnvio.SinComprobar, 'x'), {
      feedback: fb,
      playWarning: () => undefined,
    });
    expect([sent.estado, asked.length]).toEqual([EstadoEnvio.SinComprobar, 0]);
  });
});

describe('textoDeEnvio', () => {
  // For `SinComprobar` the first line of the message is replaced by the translated text and the
  // lines after it are kept. For `Rechazado` the message is translated when it is one of
  // `TEXTOS_ENVIO`; 'Registro 1 no válido' is not, so it stays bare.
  it.each([
    { estado: EstadoEnvio.Archivado, msg: '', texto: undefined },
    { estado: EstadoEnvio.PorConfirmar, msg: TEXTOS_ENVIO.porConfirmar, texto: undefined },
    {
      estado: EstadoEnvio.SinRespuesta,
      msg: 'HttpError [connection lost]',
      texto: `«${SIN_RESPUESTA}»\nHttpError [connection lost]`,
    },
    {
      estado: EstadoEnvio.SinComprobar,
      msg: `${TEXTOS_ENVIO.sinComprobar}\nError del servidor (503)`,
      texto: `«${TEXTOS_ENVIO.sinComprobar}»\nError del servidor (503)`,
    },
    { estado: EstadoEnvio.Rechazado, msg: TEXTOS_ENVIO.sinRed, texto: `«${TEXTOS_ENVIO.sinRed}»` },
    { estado: EstadoEnvio.Rechazado, msg: 'Registro 1 no válido', texto: 'Registro 1 no válido' },
    { estado: EstadoEnvio.EnCurso, msg: 'Ya hay un envío en curso', texto: 'Ya hay un envío en curso' },
  ])('$estado "$msg"', ({ estado, msg, texto }) => {
    expect(textoDeEnvio(resultado(estado, msg), t)).toBe(texto);
  });
});

describe('enviarPendientes from a screen that went away during the send', () => {
  const store = (sent: ResultadoEnvio) => ({ enviarDatosPendientes: async () => sent });
  const deps = (fb: WzFeedback) => ({
    feedback: fb,
    t,
    progress: () => ({ show: async () => true, hide: async () => true }),
    playFeedback: () => undefined,
    playWarning: () => undefined,
    // Closed from the start, which is enough: `enviarPendientes` first asks for this once the
    // store has answered.
    closed: () => true,
  });

  // `registros: 2` matters: with 0 records and none found on the server, the snack would say there
  // was nothing to send.
  it('still shows the snack of records filed, over the screen below', async () => {
    const snacks: string[] = [];
    const fb: WzFeedback = { ...feedback(true).fb, showSnackBar: (s) => snacks.push(resolveMessage(s.text, t)) };
    await enviarPendientes(store(resultado(EstadoEnvio.Archivado, '', { registros: 2 })), deps(fb));
    // One pair of marks: the text is translated before it is handed to the snack and must not be
    // translated a second time.
    expect(snacks).toEqual([`«${TEXTOS_RESULTADO.guardados}»`]);
  });

  it('asks nothing and opens no dialog for the rest', async () => {
    const { fb: base, asked } = feedback(true);
    let errores = 0;
    const fb: WzFeedback = { ...base, showErrorDialog: async () => void errores++ };
    const lista = [{ numero: 4, chasis: 'VIN4', pantalla_literal: 'INVENTARIAR' }];
    // The closed screen makes `preguntar` answer false, so the list comes back unconfirmed and
    // ends in a snack, which this `fb` ignores.
    await enviarPendientes(store(resultado(EstadoEnvio.PorConfirmar, '', { porConfirmar: lista })), deps(fb));
    // A refusal does produce a text, 'x'; it is the closed check that holds back the dialog.
    await enviarPendientes(store(resultado(EstadoEnvio.Rechazado, 'x')), deps(fb));
    expect([asked, errores]).toEqual([[], 0]);
  });
});
