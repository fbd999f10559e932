// Vessel and train operations: the search, unloading counts and detail, the HTML summary and the
// register-and-place of an unloaded vehicle.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { AltaYUbicar } from '@app/models/alta-y-ubicar.ts';
import { OperacionesDescargaDetalle } from '@app/models/operaciones-descarga-detalle.ts';
import { OperacionesDescargaRecuento, recuentoVacio } from '@app/models/operaciones-descarga-recuento.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { filasLegibles } from './filas-legibles.ts';

/** "D" unloading, "C" loading. */
export type TipoResumen = 'D' | 'C';

export class OperacionesRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/operaciones/', road);
  }

  /** The open operations of a means of transport ("B", "T"; "" for all); empty on failure; a row that does not read is said. */
  searchOperacion(medio: string): Promise<SelectOperacion[]> {
    return this.quietRead(
      { method: 'GET', action: '/Search', query: { medio } },
      filasLegibles(SelectOperacion),
      () => [],
    );
  }

  /** The counts of an unloading (operations and type codes joined with ","); all 0 on failure. */
  getOperacionDescargaRecuento(operaciones: string, tipos: string): Promise<OperacionesDescargaRecuento> {
    return this.quietRead(
      { method: 'GET', action: '/GetOperacionDescargaRecuento', query: { operaciones, tipos } },
      answers.record(OperacionesDescargaRecuento),
      recuentoVacio,
    );
  }

  /** Registers a vehicle unloaded from a vessel or train and places it. */
  altaDescargaOperacion(
    bastidor: SelectBastidor,
    posicion: Posicion | null | undefined,
    campa: Orides,
    zona: Zona,
    bast_sin_prev: boolean,
  ): Promise<PostResult> {
    const body = new AltaYUbicar({ bastidor, posicion: posicion ?? undefined, campa, zona });
    return this.reportingWrite(
      { method: 'POST', action: 'AltaDescargaOperacion', query: { bast_sin_prev }, body },
      answers.result,
    );
  }

  /** The vehicles of an unloading, read, read with an error or pending; empty on failure. */
  getOperacionDescargaDetalle(
    operaciones: string,
    ver_leidos: boolean,
    ver_leidos_erroneos: boolean,
  ): Promise<OperacionesDescargaDetalle[]> {
    return this.quietRead(
      {
        method: 'GET',
        action: '/GetOperacionDescargaDetalle',
        query: { operaciones, ver_leidos, ver_leidos_erroneos },
      },
      answers.list(OperacionesDescargaDetalle),
      () => [],
    );
  }

  /**
   * The operation summary as an HTML document, or the failure's text in its place. The text is the
   * server's: whoever shows it sanitises it first and never runs it.
   */
  getResumenOperacionHTML(
    operaciones: string,
    tipo: TipoResumen,
    is_chequeo: boolean,
    is_carga: boolean,
    is_nocargado: boolean,
  ): Promise<string> {
    return this.textRead(
      {
        method: 'GET',
        action: '/GetResumenOperacion',
        query: { operaciones, tipo, is_chequeo, is_carga, is_nocargado },
      },
      answers.text,
      'short',
    );
  }

  /**
   * The same summary, with a failure raised as "Error: …" (`returnException`) instead of handed back as the
   * text: a screen must never draw a failure's text as if it were the summary.
   */
  leerResumenOperacionHTML(
    operaciones: string,
    tipo: TipoResumen,
    is_chequeo: boolean,
    is_carga: boolean,
    is_nocargado: boolean,
  ): Promise<string> {
    return this.raisingRead(
      {
        method: 'GET',
        action: '/GetResumenOperacion',
        query: { operaciones, tipo, is_chequeo, is_carga, is_nocargado },
      },
      answers.text,
      { returnException: true },
      () => '',
    );
  }
}
