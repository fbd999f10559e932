/*
 * Exercises the questionnaire rules on small objects built in memory, from the first rows of a
 * report to its marks, count, completion and colours. The helpers build questions, rows, photos
 * and services, and a test joins them by number: a row finds its question by chequeo and its
 * service by contador_trab. Most cases are tables in which one input changes at a time, so a
 * failing title names the rule that moved. The models' fromJson builds the questions and services,
 * so the tests rely on its field names too.
 */
import { describe, expect, it } from 'vitest';
import { DanosChequeo } from '@wezmo/base/models/master/danos-chequeo.ts';
import { PartesAccesorios } from '@app/models/partes-accesorios.ts';
import { PartesChequeos } from '@app/models/partes-chequeos.ts';
import { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import {
  accesoriosChequeos,
  buildChequeos,
  chequeoCompletado,
  chipColor,
  colorTrabajo,
  contadorChequeos,
  marcasPregunta,
  marcasTrabajo,
  rowKind,
} from './partes-chequeos-rules.ts';

type Resp = { respuesta: string; obs?: boolean; fotos?: number; color?: string; n?: number };

/**
 * Answers are numbered from 1 unless n is given. The extra fields are spread last, so a test can
 * replace default_value or campo_validacion.
 */
function pregunta(chequeo: number, respuestas: Resp[], extra: Record<string, unknown> = {}) {
  return DanosChequeo.fromJson({
    chequeo,
    pregunta: `P${chequeo}`,
    default_value: '',
    campo_validacion: '',
    respuestas: respuestas.map((r, i) => ({
      chequeo,
      chequeo_respuesta: r.n ?? i + 1,
      respuesta: r.respuesta,
      obs_obligatorias: r.obs ?? false,
      fotos_obligatorias: r.fotos ?? 0,
      articulo: 300 + i,
      color: r.color ?? '',
    })),
    ...extra,
  });
}

/**
 * The fourth argument decides the kind of row: with it the row is a service, without it a positive
 * chequeo makes a question and 0 makes the bar.
 */
const row = (chequeo: number, respuesta: string, observaciones = '', contador_trab?: number) =>
  new PartesChequeos({ chequeo, respuesta, observaciones, contador_trab });

/**
 * Both fields matter: the marks count photos by key, while completion counts them by chequeo.
 */
const foto = (chequeo: number) => new PartesDanFotos({ key: `CHK#${chequeo}`, chequeo });

const servicio = (btcontador: number, respuestas: Resp[]) =>
  PartesAccesorios.fromJson({
    btcontador,
    pregunta: `S${btcontador}`,
    respuestas: respuestas.map((r) => ({
      respuesta: r.respuesta,
      color: r.color ?? '',
      obs_obligatorias: r.obs ?? false,
    })),
  });

/**
 * The weight is a number on purpose, because only text fields can become an observation.
 */
const BASTIDOR = { modelo: 'Alta', version: 'Alta 1.5', matricula: '1234-ABC', peso: 1280 };

describe('building the checks of a new report', () => {
  // A matching default also brings the answer's number. Without a match, "X" is cleared because
  // the question has answers, and "v" is cleared by the case-insensitive "V" rule even with none.
  // "S" stays, since a question without answers keeps its default as free text.
  it.each([
    { what: 'a default among the answers', def: 'OK', answers: ['OK', 'NO'], respuesta: 'OK', n: 1 },
    { what: 'a default "V" without a "V" answer', def: 'V', answers: ['OK'], respuesta: '', n: undefined },
    { what: 'a default "v" and no answers', def: 'v', answers: [], respuesta: '', n: undefined },
    { what: 'a default not among the answers', def: 'X', answers: ['OK'], respuesta: '', n: undefined },
    { what: 'no answers, default "S"', def: 'S', answers: [], respuesta: 'S', n: undefined },
    { what: 'no answers, no default', def: '', answers: [], respuesta: '', n: undefined },
  ])('$what', ({ def, answers, respuesta, n }) => {
    const q = pregunta(
      5,
      answers.map((a) => ({ respuesta: a })),
      { default_value: def },
    );
    const [built] = buildChequeos([q], BASTIDOR);
    expect([built.chequeo, built.respuesta, built.chequeo_respuesta]).toEqual([5, respuesta, n]);
  });

  // "version" joins model and version, and other names read the field directly. A number or an
  // absent field gives an empty observation.
  it.each([
    { campo: 'version', obs: 'Alta - Alta 1.5' },
    { campo: 'matricula', obs: '1234-ABC' },
    { campo: 'peso', obs: '' },
    { campo: 'no_existe', obs: '' },
  ])('the observation of "$campo" is "$obs"', ({ campo, obs }) => {
    const [built] = buildChequeos([pregunta(5, [], { campo_validacion: campo })], BASTIDOR);
    expect(built.observaciones).toBe(obs);
  });

  it('puts the "ACCESORIOS" bar before one row per accessory, as the server sent it', () => {
    const acc = PartesAccesorios.fromJson({ btcontador: 9001, respuesta: 'SI', observaciones: 'x', respuestas: [] });
    const rows = accesoriosChequeos([acc]);
    // Both rows have chequeo 0, so only contador_trab tells the accessory from the bar.
    expect(rows.map((r) => [rowKind(r), r.chequeo, r.respuesta, r.observaciones, r.contador_trab])).toEqual([
      ['barra', 0, '', '', undefined],
      ['trabajo', 0, 'SI', 'x', 9001],
    ]);
  });
});

describe('the questionnaire', () => {
  const golpe = pregunta(1, [{ respuesta: 'OK' }, { respuesta: 'Golpe', obs: true }]);
  const rotas = pregunta(2, [{ respuesta: 'OK' }, { respuesta: 'Rotas', fotos: 2 }]);
  // Two answers with the same text: an observation is asked for only when exactly one answer
  // matches, so this question never asks for it.
  const dobles = pregunta(3, [
    { respuesta: 'NO', obs: true },
    { respuesta: 'NO', obs: true },
  ]);
  const alfombrillas = servicio(9001, [{ respuesta: 'SI' }, { respuesta: 'NO', obs: true }]);
  const preguntas = [golpe, rotas, dobles];

  // One photo for "Rotas" fails because 1 < 2. The service row has chequeo 0, which no question
  // here has, so its observation rule comes from the service with counter 9001. The bar is skipped
  // before its empty answer is looked at.
  it.each([
    { what: 'everything answered', rows: [row(1, 'OK'), row(2, 'OK')], fotos: [], done: true },
    { what: 'an unanswered question', rows: [row(1, 'OK'), row(2, '')], fotos: [], done: false },
    { what: 'a required observation missing', rows: [row(1, 'Golpe')], fotos: [], done: false },
    { what: 'the required observation written', rows: [row(1, 'Golpe', 'puerta')], fotos: [], done: true },
    { what: 'one of two required photos', rows: [row(2, 'Rotas')], fotos: [foto(2)], done: false },
    { what: 'both required photos', rows: [row(2, 'Rotas')], fotos: [foto(2), foto(2)], done: true },
    { what: 'photos of another question', rows: [row(2, 'Rotas')], fotos: [foto(1), foto(1)], done: false },
    { what: 'two answers of one text asking for it', rows: [row(3, 'NO')], fotos: [], done: true },
    { what: 'a service answer asking for it', rows: [row(0, 'NO', '', 9001)], fotos: [], done: false },
    { what: 'an unanswered service', rows: [row(0, '', '', 9001)], fotos: [], done: false },
    { what: 'the bar alone', rows: [row(0, '')], fotos: [], done: true },
    { what: 'no rows', rows: [], fotos: [], done: true },
  ])('complete with $what: $done', ({ rows, fotos, done }) => {
    expect(chequeoCompletado(rows, preguntas, [alfombrillas], fotos)).toBe(done);
  });

  it('counts answered rows of the question and service rows, never the bar', () => {
    // Three rows count, the two questions and the service; "OK" and "SI" are answered, which gives
    // 2 of 3.
    const rows = [row(1, 'OK'), row(2, ''), row(0, ''), row(0, 'SI', '', 9001)];
    expect(contadorChequeos(rows)).toEqual({ respondidas: 2, total: 3 });
  });

  // For an existing report the required photos stay 0 even though "Rotas" asks for 2. A question
  // not loaded yet gives no marks instead of failing.
  it.each([
    { what: 'a new report, observation missing', r: row(1, 'Golpe'), q: golpe, nuevo: true, obs: true, req: 0 },
    { what: 'an existing report shows no marks', r: row(2, 'Rotas'), q: rotas, nuevo: false, obs: false, req: 0 },
    { what: 'photos asked for by the answer', r: row(2, 'Rotas'), q: rotas, nuevo: true, obs: false, req: 2 },
    { what: 'two matching answers', r: row(3, 'NO'), q: dobles, nuevo: true, obs: false, req: 0 },
    { what: 'a question not loaded yet', r: row(1, 'Golpe'), q: undefined, nuevo: true, obs: false, req: 0 },
  ])('question marks: $what', ({ r, q, nuevo, obs, req }) => {
    const m = marcasPregunta(r, q, [], nuevo, false);
    expect([m.obsFalta, m.fotosRequeridas]).toEqual([obs, req]);
  });

  it.each([
    { what: 'answered and complete', r: row(1, 'OK'), fotos: [], hidden: true },
    { what: 'unanswered', r: row(1, ''), fotos: [], hidden: false },
    { what: 'missing its observation', r: row(1, 'Golpe'), fotos: [], hidden: false },
    { what: 'missing a photo', r: row(2, 'Rotas'), fotos: [foto(2)], hidden: false },
    { what: 'with its photos', r: row(2, 'Rotas'), fotos: [foto(2), foto(2)], hidden: true },
  ])('pending-only hides a question row $what: $hidden', ({ r, fotos, hidden }) => {
    const q = preguntas.find((p) => p.chequeo === r.chequeo);
    // Hiding needs an answer, no missing observation and enough photos. With "Rotas" and one
    // photo, 1 >= 2 is false, so the row stays visible.
    expect(marcasPregunta(r, q, fotos, true, true).oculta).toBe(hidden);
    // With the filter off the same row must show, whatever its state.
    expect(marcasPregunta(r, q, fotos, true, false).oculta).toBe(false);
  });

  // Unlike a question, an answered service is hidden even while its observation is missing, so
  // both flags can be true together.
  it.each([
    { what: 'answered, observation missing', r: row(0, 'NO', '', 9001), obs: true, hidden: true },
    { what: 'unanswered', r: row(0, '', '', 9001), obs: false, hidden: false },
  ])('service row $what', ({ r, obs, hidden }) => {
    expect(marcasTrabajo(r, alfombrillas, true, true)).toEqual({ obsFalta: obs, oculta: hidden });
  });
});

describe('chip colours', () => {
  // Eight digits carry the alpha first: 0x80 is 128, and 128 / 255 rounds to 0.502. An empty
  // colour takes the red fallback at once, while "verde" gets there because reading it throws.
  it.each([
    { color: '#43A047', css: 'rgba(67, 160, 71, 1)' },
    { color: '80FF0000', css: 'rgba(255, 0, 0, 0.502)' },
    { color: '', css: 'rgba(183, 28, 28, 1)' },
    { color: 'verde', css: 'rgba(183, 28, 28, 1)' },
  ])('"$color" selects as $css', ({ color, css }) => {
    expect(chipColor(color)).toBe(css);
  });

  // The helper fills a missing colour with an empty text, so the fallback decides: green for
  // exactly "S", red for any other answer.
  it.each([
    { respuesta: 'S', css: 'rgba(28, 183, 28, 1)' },
    { respuesta: 'N', css: 'rgba(183, 28, 28, 1)' },
    { respuesta: 'OTRA', css: 'rgba(183, 28, 28, 1)' },
  ])('a service answer "$respuesta" without colour selects as $css', ({ respuesta, css }) => {
    expect(colorTrabajo(servicio(1, [{ respuesta }]).respuestas[0])).toBe(css);
  });
});
