/*
 * Pins the pure rules behind both forms of the check, the ordinary list and the special one with
 * pages: how questions are grouped, when an observation is missing, which save buttons apply,
 * which texts are shown and what the save body holds. The checks come from one small builder that
 * goes through the model's fromJson, so they have the same shape as received data. Laying out the
 * pages also changes the checks handed in, and some tests call it for that effect alone, so each
 * test builds its own checks.
 */
import { describe, expect, it } from 'vitest';
import { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { BastidoresTrabChequeoParam } from '@app/models/bastidores-trab-chequeo-param.ts';
import { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';
import {
  botonesGuardado,
  campoObservacion,
  chequeoEscaneado,
  chequeoOrdinarioCompleto,
  chequeosDe,
  esServicioDeChequeo,
  etiquetaRespuesta,
  faltaObservacion,
  faltaParaGuardar,
  observacionExigida,
  paginasEspeciales,
  preguntaResumen,
  respuestaResumen,
} from './servicios-chequeos-rules.ts';

/**
 * An answer as the tests write it. Leaving out obs_obligatorias means that no observation is
 * demanded.
 */
type Resp = { respuesta: string; obs_obligatorias?: boolean };

/**
 * Builds a check in which everything has a default derived from its number: chequeo 3 gives
 * contador 30, question "P3" and orden 3. The default answers are S, which demands nothing, and N,
 * which demands an observation, so a test can make an observation missing just by answering N.
 */
function check(o: {
  chequeo?: number;
  categoria?: string;
  orden?: number;
  pregunta?: string;
  respuesta?: string;
  observaciones?: string;
  respuestas?: Resp[];
}): BastidoresTrabChequeos {
  const chequeo = o.chequeo ?? 1;
  return BastidoresTrabChequeos.fromJson({
    contador: chequeo * 10,
    chequeo,
    trabajo: 30,
    respuesta: o.respuesta ?? '',
    observaciones: o.observaciones ?? '',
    pregunta: {
      chequeo,
      categoria: o.categoria ?? 'General',
      pregunta: o.pregunta ?? `P${chequeo}`,
      orden: o.orden ?? chequeo,
      respuestas: (o.respuestas ?? [{ respuesta: 'S' }, { respuesta: 'N', obs_obligatorias: true }]).map((r, i) => ({
        chequeo,
        respuesta: r.respuesta,
        obs_obligatorias: r.obs_obligatorias ?? false,
        orden: i + 1,
      })),
    },
  });
}

/**
 * Reduces the pages to category names and rows of check numbers, so an expectation shows the
 * grouping and nothing else.
 */
const layout = (checks: BastidoresTrabChequeos[]) =>
  paginasEspeciales(checks).map((c) => ({
    nombre: c.nombreCategoria,
    filas: c.filas.map((f) => f.chequeos.map((x) => x.chequeo)),
  }));

describe('the pages of the special check', () => {
  // A category may start with a count and a bar, the count being how many checks fit in a row:
  // "2|Exterior" followed by "Exterior" fills the row [1, 2], and the third check starts another.
  // A count that is no number, zero or negative gives rows of one. Only the part between the first
  // and second bar is the name, so "A|B|C" is B. Names are compared in capitals, and pages stand
  // in the order in which their names first appear, so "motor" joins the earlier MOTOR page.
  it.each([
    {
      texts: ['2|Exterior', 'Exterior', '1|EXTERIOR'],
      pages: [{ nombre: 'EXTERIOR', filas: [[1, 2], [3]] }],
    },
    { texts: ['x|Interior', 'x|Interior'], pages: [{ nombre: 'INTERIOR', filas: [[1], [2]] }] },
    { texts: ['A|B|C'], pages: [{ nombre: 'B', filas: [[1]] }] },
    { texts: ['3|'], pages: [{ nombre: '', filas: [[1]] }] },
    { texts: ['0|Luces', '-2|Luces'], pages: [{ nombre: 'LUCES', filas: [[1], [2]] }] },
    {
      texts: ['Motor', '2|Exterior', 'motor'],
      pages: [
        { nombre: 'MOTOR', filas: [[1], [3]] },
        { nombre: 'EXTERIOR', filas: [[2]] },
      ],
    },
  ])('the categories $texts', ({ texts, pages }) => {
    // Checks are numbered from 1 by their place in texts, and orden follows that number, so the
    // rows can be read as positions in the list.
    expect(layout(texts.map((categoria, i) => check({ chequeo: i + 1, categoria })))).toEqual(pages);
  });

  it('follows the question order, not the order received', () => {
    // Orders 3, 1 and 2 belong to checks 1, 2 and 3, so sorting by order gives 2, 3, 1. chequeosDe
    // flattens the pages back into one list.
    const checks = [check({ chequeo: 1, orden: 3 }), check({ chequeo: 2, orden: 1 }), check({ chequeo: 3, orden: 2 })];
    expect(chequeosDe(paginasEspeciales(checks)).map((c) => c.chequeo)).toEqual([2, 3, 1]);
  });

  // A # at the start or end of an answer is a mark, not text. One is taken off, so "##A" keeps its
  // second, and a single marked answer is enough to turn the observation off for the whole check.
  it.each([
    { respuestas: ['#Sin daños', 'Con daños'], shown: ['Sin daños', 'Con daños'], obs: false },
    { respuestas: ['S', 'No#'], shown: ['S', 'No'], obs: false },
    { respuestas: ['##A'], shown: ['#A'], obs: false },
    { respuestas: ['S', 'N'], shown: ['S', 'N'], obs: true },
  ])('answers $respuestas are shown as $shown, observation $obs', ({ respuestas, shown, obs }) => {
    const c = check({ respuestas: respuestas.map((respuesta) => ({ respuesta })) });
    // The pages are not needed here: the call rewrites the answers and sets obsHabilitadas on the
    // check itself.
    paginasEspeciales([c]);
    expect(c.pregunta.respuestas.map((r) => r.respuesta)).toEqual(shown);
    expect(c.obsHabilitadas).toBe(obs);
  });

  it('puts a stored observation into the check input', () => {
    const c = check({ observaciones: 'Rayado' });
    // Laying out the pages also fills the check's own text controller, so a stored observation is
    // there to edit.
    paginasEspeciales([c]);
    expect(c.obsController.text).toBe('Rayado');
  });
});

describe('a missing observation', () => {
  // An undefined respuestas falls back to the builder's S and N. An observation is missing only
  // when the chosen answer demands one and the text is empty. In the last row two answers share
  // the text N, and then none is demanded although both are obligatory.
  it.each([
    { respuesta: 'N', observaciones: '', respuestas: undefined, falta: true },
    { respuesta: 'N', observaciones: 'x', respuestas: undefined, falta: false },
    { respuesta: 'S', observaciones: '', respuestas: undefined, falta: false },
    { respuesta: '', observaciones: '', respuestas: undefined, falta: false },
    {
      respuesta: 'N',
      observaciones: '',
      respuestas: [
        { respuesta: 'N', obs_obligatorias: true },
        { respuesta: 'N', obs_obligatorias: true },
      ],
      falta: false,
    },
  ])('answer $respuesta with $observaciones: $falta', ({ respuesta, observaciones, respuestas, falta }) => {
    expect(faltaObservacion(check({ respuesta, observaciones, respuestas }))).toBe(falta);
  });

  it('makes the ordinary check incomplete, as an unanswered question does', () => {
    expect(chequeoOrdinarioCompleto([check({ respuesta: 'S' }), check({ respuesta: 'N', observaciones: 'x' })])).toBe(
      true,
    );
    expect(chequeoOrdinarioCompleto([check({ respuesta: 'N' })])).toBe(false);
    expect(chequeoOrdinarioCompleto([check({ respuesta: '' })])).toBe(false);
    // With no questions nothing is left open, so an empty list counts as complete.
    expect(chequeoOrdinarioCompleto([])).toBe(true);
  });

  it('is marked on a page in a row of one from the loaded answer, in a row of several only once chosen', () => {
    const c = check({ respuesta: 'N' });
    // The second argument says whether the check stands alone in its row. Alone, the loaded N is
    // enough to demand the observation; among several it takes obsRequerida, which is set by hand
    // below.
    expect([observacionExigida(c, true), observacionExigida(c, false)]).toEqual([true, false]);
    c.obsRequerida = true;
    expect(observacionExigida(c, false)).toBe(true);
  });
});

describe('the save buttons of the special check', () => {
  // The modes fall into three groups. C and CO always offer the incomplete save, and the final one
  // needs both completeness and a signature. CSF and COSF ignore the signature and offer exactly
  // one button, which switches from incomplete to final when the check is complete. P never offers
  // the incomplete save, so until it is complete and signed it has no button at all.
  it.each([
    { modo: 'C', completo: false, firmado: false, incompleto: true, final: false },
    { modo: 'C', completo: true, firmado: false, incompleto: true, final: false },
    { modo: 'C', completo: true, firmado: true, incompleto: true, final: true },
    { modo: 'CO', completo: false, firmado: true, incompleto: true, final: false },
    { modo: 'CO', completo: true, firmado: true, incompleto: true, final: true },
    { modo: 'CSF', completo: false, firmado: false, incompleto: true, final: false },
    { modo: 'CSF', completo: true, firmado: false, incompleto: false, final: true },
    { modo: 'COSF', completo: false, firmado: true, incompleto: true, final: false },
    { modo: 'COSF', completo: true, firmado: true, incompleto: false, final: true },
    { modo: 'P', completo: false, firmado: false, incompleto: false, final: false },
    { modo: 'P', completo: true, firmado: false, incompleto: false, final: false },
    { modo: 'P', completo: true, firmado: true, incompleto: false, final: true },
  ])('mode $modo, complete $completo, signed $firmado', ({ modo, completo, firmado, incompleto, final }) => {
    expect(botonesGuardado(modo, completo, firmado)).toEqual({ incompleto, final });
  });

  // Names what still blocks a final save, with null when nothing does. A complete C without a
  // signature is told about the signature, while CSF in the same state may save.
  it.each([
    { modo: 'C', completo: true, firmado: false, falta: 'FALTA LA FIRMA PARA GUARDAR' },
    { modo: 'C', completo: false, firmado: true, falta: 'FALTA ALGÚN CAMPO' },
    { modo: 'CSF', completo: false, firmado: false, falta: 'FALTA ALGÚN CAMPO' },
    { modo: 'CSF', completo: true, firmado: false, falta: null },
    { modo: 'P', completo: true, firmado: true, falta: null },
  ])('a final save in mode $modo says $falta', ({ modo, completo, firmado, falta }) => {
    expect(faltaParaGuardar(modo, completo, firmado)).toBe(falta);
  });
});

describe('texts of the checks', () => {
  // The kind is matched exactly, capitals included: "n" is not "N" and becomes a text field, as
  // does an empty kind.
  it.each([
    { tipo: 'N', campo: 'numero' },
    { tipo: 'D', campo: 'decimal' },
    { tipo: 'F', campo: 'fecha' },
    { tipo: 'T', campo: 'texto' },
    { tipo: '', campo: 'texto' },
    { tipo: 'n', campo: 'texto' },
  ])('observation kind $tipo gives a $campo field', ({ tipo, campo }) => {
    expect(campoObservacion(tipo)).toBe(campo);
  });

  // Only S and N are reworded, and each place has its own spelling: "Sí" in the ordinary check,
  // "SÍ" on the pages and "SI" without an accent in the summary. Other answers, the empty one
  // included, pass through unchanged.
  it.each([
    { respuesta: 'S', ordinaria: 'Sí', paginada: 'SÍ', resumen: 'SI' },
    { respuesta: 'N', ordinaria: 'No', paginada: 'NO', resumen: 'NO' },
    { respuesta: 'OK', ordinaria: 'OK', paginada: 'OK', resumen: 'OK' },
    { respuesta: '', ordinaria: '', paginada: '', resumen: '' },
  ])('answer "$respuesta"', ({ respuesta, ordinaria, paginada, resumen }) => {
    expect(etiquetaRespuesta(respuesta, false).text).toBe(ordinaria);
    expect(etiquetaRespuesta(respuesta, true).text).toBe(paginada);
    expect(respuestaResumen(respuesta)).toBe(resumen);
  });

  it('shows a question up to its first comma in the summaries', () => {
    expect([preguntaResumen('Faros, delanteros, altos'), preguntaResumen('Pintura')]).toEqual(['Faros', 'Pintura']);
  });

  it('finds a scanned question by its exact text, the first of two', () => {
    // Two questions with the same text cannot be told apart by a scan, so the first in the list
    // takes it. Neither case nor a trailing space is forgiven; the undefined result is what makes
    // the controller show its no-match error.
    const list = [check({ chequeo: 1, pregunta: 'Faros' }), check({ chequeo: 2, pregunta: 'Faros' })];
    expect(chequeoEscaneado(list, 'Faros')?.chequeo).toBe(1);
    expect(chequeoEscaneado(list, 'faros')).toBeUndefined();
    expect(chequeoEscaneado(list, 'Faros ')).toBeUndefined();
  });

  // The limit lies between 0 and 1: only a positive counter marks a service check.
  it.each([
    { contador: 9102, es: true },
    { contador: 1, es: true },
    { contador: -1, es: false },
    { contador: 0, es: false },
  ])('counter $contador is a service check: $es', ({ contador, es }) => {
    expect(esServicioDeChequeo(BastidorTrab.fromJson({ contador, fecha: '2024-05-02T08:00:00', unidades: 1 }))).toBe(
      es,
    );
  });
});

describe('the save body', () => {
  it('holds firma, es_chequeo and every check with its question, keys in this order, texts as ""', () => {
    const c = check({ chequeo: 7, respuesta: 'S', respuestas: [{ respuesta: 'S' }] });
    const body = new BastidoresTrabChequeoParam({ firma: 'iVBO', es_chequeo: true, list_chequeos: [c] }).toJson();
    // JSON is written in the order in which keys were added, so comparing Object.keys as a list
    // fixes the order sent as well as the names. Adding, dropping or moving a field in the models
    // fails here.
    expect(Object.keys(body)).toEqual(['firma', 'es_chequeo', 'list_chequeos']);
    const [sent] = body.list_chequeos as Record<string, unknown>[];
    expect(Object.keys(sent)).toEqual([
      'contador',
      'chequeo',
      'trabajo',
      'respuesta',
      'observaciones',
      'operario',
      'operarionombre',
      'pregunta',
    ]);
    const pregunta = sent.pregunta as Record<string, unknown>;
    expect(Object.keys(pregunta)).toEqual([
      'chequeo',
      'categoria',
      'pregunta',
      'default_value',
      'referencia',
      'orden',
      'tipo_observaciones',
      'respuestas',
    ]);
    expect(Object.keys((pregunta.respuestas as object[])[0])).toEqual([
      'chequeo',
      'respuesta',
      'color',
      'obs_obligatorias',
      'orden',
    ]);
    // The builder sets neither operarionombre nor referencia, so this shows that texts absent from
    // the input go out as empty strings and not as null.
    expect([sent.observaciones, sent.operarionombre, pregunta.referencia]).toEqual(['', '', '']);
  });
});
