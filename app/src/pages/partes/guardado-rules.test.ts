/*
 * Checks the path from a save answer to the screen's next steps, and which checks are sent with a
 * report. `leerRespuesta` reduces the server's answer to number, preview and warnings;
 * `pasosGuardado` turns these, with the user's wish for a preview and the presence of a printer,
 * into an ordered list of steps. The two are tested apart, so the step cases start from ready-made
 * readings instead of full answers.
 */
import { describe, expect, it } from 'vitest';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { PartesChequeos } from '@app/models/partes-chequeos.ts';
import { chequeosAEnviar, leerRespuesta, pasosGuardado, type RespuestaGuardado } from './guardado-rules.ts';

/**
 * Builds the answer through `fromJson`, so the server's field names are covered as well. `Values`
 * holds the number first and the preview second; the warnings travel apart, in `obj.Errors`.
 */
const answer = (values: unknown, errors: string[] = []) =>
  PostResult.fromJson({
    Result: true,
    GlobalMessage: { ErrType: 0, Property: '', Msg: '', Values: values, TypeOfError: 0 },
    obj: { Record: null, Errors: errors.map((Msg) => ({ ErrType: 1, Property: '', Msg, TypeOfError: 1 })) },
  });

describe('reading a save answer', () => {
  // "6002" as text becomes the number 6002, while 1.5 gives undefined instead of being rounded. An
  // empty preview text counts as none, and null `Values` reads like an empty list.
  it.each([
    { name: 'number and preview', values: [6001, 'JVBERi0='], numero: 6001, pdf: 'JVBERi0=' },
    { name: 'no preview', values: [6001, null], numero: 6001, pdf: null },
    { name: 'number as text', values: ['6002'], numero: 6002, pdf: null },
    { name: 'no values', values: null, numero: undefined, pdf: null },
    { name: 'a number that is not whole', values: [1.5, ''], numero: undefined, pdf: null },
  ])('$name', ({ values, numero, pdf }) => {
    expect(leerRespuesta(answer(values))).toEqual({ numero, pdf, avisos: false });
  });

  it('warnings come as the entries of obj.Errors', () => {
    // `Result` stays true here: a warning accompanies a successful save and does not turn it into
    // a failure.
    expect(leerRespuesta(answer([1, null], ['Bloqueo no aplicado'])).avisos).toBe(true);
  });
});

describe('where a successful save leads', () => {
  // The base is a plain success, numbered and without preview or warnings, so each row names only
  // what it changes.
  const r = (over: Partial<RespuestaGuardado>): RespuestaGuardado => ({
    numero: 6001,
    pdf: null,
    avisos: false,
    ...over,
  });
  // Warnings come first when there are any, followed by exactly one closing step. A pending
  // preview wins over the printer, and the printer over closing, but only with a number above 0:
  // `numero: 0` closes even with a printer.
  it.each([
    { name: 'plain: closes', r: r({}), previsualizar: true, impresora: false, pasos: ['cerrar'] },
    { name: 'a printer: prints', r: r({}), previsualizar: true, impresora: true, pasos: ['imprimir'] },
    {
      name: 'a printer but no number: closes',
      r: r({ numero: 0 }),
      previsualizar: false,
      impresora: true,
      pasos: ['cerrar'],
    },
    {
      name: 'a preview asked for',
      r: r({ pdf: 'X' }),
      previsualizar: true,
      impresora: false,
      pasos: ['previsualizar'],
    },
    // The report is not stored yet: no printing before the preview is confirmed.
    {
      name: 'a preview with a printer',
      r: r({ pdf: 'X' }),
      previsualizar: true,
      impresora: true,
      pasos: ['previsualizar'],
    },
    {
      name: 'warnings with a preview',
      r: r({ pdf: 'X', avisos: true }),
      previsualizar: true,
      impresora: true,
      pasos: ['avisos', 'previsualizar'],
    },
    {
      name: 'a preview not asked for is ignored',
      r: r({ pdf: 'X' }),
      previsualizar: false,
      impresora: false,
      pasos: ['cerrar'],
    },
    {
      name: 'warnings, then printing',
      r: r({ avisos: true }),
      previsualizar: false,
      impresora: true,
      pasos: ['avisos', 'imprimir'],
    },
    {
      name: 'warnings, then closing',
      r: r({ avisos: true }),
      previsualizar: true,
      impresora: false,
      pasos: ['avisos', 'cerrar'],
    },
  ])('$name', ({ r, previsualizar, impresora, pasos }) => {
    expect(pasosGuardado(r, previsualizar, impresora)).toEqual(pasos);
  });
});

// The first and third rows both have `chequeo` 0; apart from the text, only `contador_trab` 5 sets
// the service apart from the bar. Filtering on `chequeo` alone would lose the service.
it('the "ACCESORIOS" bar is never sent; services and questions are', () => {
  const rows = [
    new PartesChequeos({ chequeo: 0, respuesta: 'ACCESORIOS' }),
    new PartesChequeos({ chequeo: 3, respuesta: 'Luces' }),
    new PartesChequeos({ chequeo: 0, contador_trab: 5, respuesta: 'Alfombrillas' }),
  ];
  // The remaining rows keep their order.
  expect(chequeosAEnviar(rows).map((c) => c.respuesta)).toEqual(['Luces', 'Alfombrillas']);
});
