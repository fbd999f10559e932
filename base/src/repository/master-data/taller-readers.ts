// Workshop readers asked from the server at each use, the fixed movement kinds and plate recognition.
import { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { TallerEscandallos } from '@wezmo/base/models/master/taller-escandallos.ts';
import { TallerMovimTpo, TallerMovimTpoType } from '@wezmo/base/models/master/taller-movim-tpo.ts';
import { Trabajos } from '@wezmo/base/models/master/trabajos.ts';
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { askServer, get, post, type ReaderContext } from './reader-context.ts';

/**
 * Each server reader here builds a request, lets askServer send it and decode the body, and turns
 * its null into an empty list, so a caller cannot tell a failed request from an empty result.
 * Nothing passes through ctx.store, so every call sends again. The movement kinds are the
 * exception: they are built locally, without a request.
 */
export async function getArticulosStock(ctx: ReaderContext, almacen: number): Promise<Articulos[]> {
  const request = get(ctx, '/api/taller/GetArticulosStock', { almacen });
  return (await askServer(ctx, request, (body) => Articulos.listFromJson(body))) ?? [];
}

export async function getEscandallos(ctx: ReaderContext, almacen: number): Promise<TallerEscandallos[]> {
  const request = get(ctx, '/api/taller/GetEscandallos', { almacen });
  return (await askServer(ctx, request, (body) => TallerEscandallos.listFromJson(body))) ?? [];
}

export async function getServiciosOrdenTaller(ctx: ReaderContext): Promise<Trabajos[]> {
  // A POST without a JSON body; this reader has no parameters to send.
  const request = post(ctx, '/api/trabajos/GetServiciosOrdenTaller');
  return (await askServer(ctx, request, (body) => Trabajos.listFromJson(body))) ?? [];
}

export function getTallerMovimTipos(): TallerMovimTpo[] {
  // The short code serves as both id and tipo, so 'ENT' fills the two fields. Records are new on
  // each call, so changing one does not affect another caller's list.
  const tipo = (id: string, nombre: string, type: TallerMovimTpoType) =>
    new TallerMovimTpo({ id, nombre, tipo: id, type });
  return [
    tipo('ENT', 'ENTRADAS', TallerMovimTpoType.ENTRADA),
    tipo('SAL', 'SALIDAS', TallerMovimTpoType.SALIDA),
    tipo('TRA', 'TRASLADO', TallerMovimTpoType.TRASLADO),
    tipo('TRF', 'TRANSFORMAR', TallerMovimTpoType.TRANSFORMACION),
  ];
}

/** The plates the server read on a photograph; none when it read none or the request failed. */
export async function procesarImagenALPR(ctx: ReaderContext, imagen: string): Promise<string[]> {
  const request = post(ctx, '/api/open_alpr/ProcesarImagen', JSON.stringify({ country: 'es', imagen_base64: imagen }));
  const plates = await askServer(ctx, request, (body) => {
    // Thrown inside the callback so that it falls within askServer's try. A text body such as 'Not
    // found' ends up here instead of being mapped.
    if (!Array.isArray(body)) throw new FormatException('ProcesarImagen: expected a list');
    // Strings pass unchanged; anything else becomes its JSON text, so 12 gives '12'.
    return body.map((p) => (typeof p === 'string' ? p : JSON.stringify(p)));
  });
  return plates ?? [];
}
