// Trucks at the gate in the vehicles' area: pending loads and open unloadings, register-and-place
// of each vehicle taken off a truck, entry delivery notes, exit checks and the delivery of a load.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { OperationResult, PostResult, clientNotice } from '@wezmo/base/models/core/post-result.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository, type CallSpec } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { AltaYUbicar } from '@app/models/alta-y-ubicar.ts';
import { CargaCamion } from '@app/models/carga-camion.ts';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { SelectAlbaranEntradaControlCamiones } from '@app/models/select-albaran-entrada-control-camiones.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { ValidacionesSalida, sinAutorizacion } from '@app/models/validaciones-salida.ts';

export class BastidoresCamionRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/bastidores/', road);
  }

  /**
   * The pending truck loads of a group, in a yard or (no yard) in all. Empty on failure; a text
   * answer is raised as an exception carrying it.
   */
  getCargasCamion(grupo: number, campa?: number | null): Promise<CargaCamion[]> {
    const call: CallSpec = { method: 'GET', action: '/GetCargasCamion', query: { grupo, campa: campa ?? null } };
    return this.quietRead(call, answers.orRaise(answers.list(CargaCamion)), () => []);
  }

  /** The open truck unloadings of a group in a yard. Empty on failure; a text answer is raised. */
  getDescargasCamion(grupo: number, campa: number): Promise<DescargaCamionAPI[]> {
    const call: CallSpec = { method: 'GET', action: '/GetDescargasCamion', query: { grupo, campa } };
    return this.quietRead(call, answers.orRaise(answers.list(DescargaCamionAPI)), () => []);
  }

  /**
   * Registers a vehicle taken off a truck and places it (at a position, or in the zone when none is
   * given). On success `obj.Record` is the register-and-place form with the registered vehicle.
   */
  altaDescargaCamion(
    bastidor: SelectBastidor,
    posicion: Posicion | null | undefined,
    campa: Orides,
    zona: Zona,
    bast_sin_prev: boolean,
  ): Promise<PostResult> {
    const body = new AltaYUbicar({ bastidor, posicion: posicion ?? undefined, campa, zona });
    return this.reportingWrite(
      { method: 'POST', action: 'AltaDescargaCamion', query: { bast_sin_prev }, body },
      answers.result,
    );
  }

  /** The entry delivery note with this locator; null on failure; a text answer is raised. */
  getAlbaranesControlCamiones(localizador: string): Promise<SelectAlbaranEntradaControlCamiones | null> {
    const call: CallSpec = { method: 'GET', action: '/GetAlbaranesControlCamiones', query: { localizador } };
    return this.quietRead(call, answers.orRaise(answers.record(SelectAlbaranEntradaControlCamiones)), () => null);
  }

  /** Delivers a truck load: header, vehicles and signature. */
  entregaCamion(cargaCamion: CargaCamion): Promise<PostResult> {
    return this.reportingWrite({ method: 'POST', action: 'EntregaCamion', body: cargaCamion }, answers.result);
  }

  /**
   * Whether the vehicle may leave on a truck: an empty `Errors` list means authorised. A failure
   * gives one error with its message and the vehicle sent as `Record`, so it shows as not authorised.
   */
  validarSalidaAutorizada(bastidor: SelectBastidor): Promise<OperationResult> {
    return this.fallbackRead(
      { method: 'POST', action: 'ValidarSalidaAutorizada', body: bastidor },
      answers.record(OperationResult),
      'short',
      (msg) => new OperationResult({ record: bastidor.toJson(), errors: [clientNotice(msg)] }),
    );
  }

  /** The customer and customs authorisations for a RoRo exit; none at all on failure. */
  validarAutorizacionSalida(bastidor: SelectBastidor): Promise<ValidacionesSalida> {
    return this.quietRead(
      { method: 'POST', action: 'ValidarAutorizacionSalida', body: bastidor },
      answers.record(ValidacionesSalida),
      () => sinAutorizacion(bastidor),
    );
  }
}
