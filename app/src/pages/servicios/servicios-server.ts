// The server calls of the services screen over the repositories.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { BastidoresTrabRepository } from '@app/repository/bastidores-trab-repository.ts';
import type { ServiciosServer } from '@app/yard/servicios/servicios-bastidor-deps.ts';

/**
 * Both repositories are created once and share the configuration and road given here, so a
 * different configuration needs a new object. The functions only forward: results and failures
 * reach the caller exactly as the repository delivers them.
 */
export function serviciosServer(config: Configuration, road: ServerRoad): ServiciosServer {
  const trab = new BastidoresTrabRepository(config, road);
  const bast = new BastidoresRepository(config, road);
  return {
    getServiciosBastidor: (b) => trab.getServiciosBastidor(b),
    getServiciosAltaBastidor: (b) => trab.getServiciosAltaBastidor(b),
    guardarServiciosBastidor: (s, d) => trab.guardarServiciosBastidor(s, d),
    consultarDestinosPlanificacion: (b, s) => trab.consultarDestinosPlanificacion(b, s),
    validarRechazarServiciosBastidor: (s, v) => trab.validarRechazarServiciosBastidor(s, v),
    altaServicioBastidor: (s, b) => trab.altaServicioBastidor(s, b),
    guardarFoto: (s, path, name, progress) => trab.guardarFoto(s, path, name, progress),
    // The one call that goes to the vehicle repository instead of the services one; it looks a
    // vehicle up by its `vin`.
    buscar: (vin) => bast.searchBastidorStockCampa(vin),
  };
}
