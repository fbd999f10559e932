// The screens the vehicle card opens itself with the vehicle's record (not by route name). Start-up
// hands in the table of the built screens (app/pushed-screens.ts); a screen without one opens the
// stand-in. Screens open through `cardPushedScreens` and never import the table.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { BastidoresTrabPlanificadosDet } from '@app/models/bastidores-trab-planificados.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

export type PushedScreenRequest =
  | { screen: 'FichaBastidorPage'; bastidor: SelectBastidor; menus: readonly MenuTKVovovu[] }
  | { screen: 'CambioChasisDialog'; bastidor: SelectBastidor; configuration: Configuration }
  | {
      screen: 'CambiarUbicacionDialog';
      bastidor: SelectBastidor;
      configuration: Configuration;
      /** Take it to its planned load place. */
      ubicacionPlanificada: boolean;
      /** Place it as part of the active position inventory. */
      inventario: boolean;
      /** The service-plan line the move belongs to (the service-plan detail screen). */
      planServicioDet?: BastidoresTrabPlanificadosDet;
    }
  | { screen: 'DarEntradaRoroDialog'; bastidor: SelectBastidor; configuration: Configuration; desdeRecepcion: boolean }
  | { screen: 'DarSalidaRoroDialog'; bastidor: SelectBastidor }
  | { screen: 'ServiciosBastidorPage'; bastidor: SelectBastidor; recargar: boolean }
  | {
      screen: 'GaleriaImagenesDialog';
      bastidor: SelectBastidor;
      configuration: Configuration;
      /** A report's images, or (with no service or workshop order and no filters) all of the vehicle's. */
      parte: number | null;
      servicio: null;
      ordenTaller: null;
      filtroLocalizacion: string;
      filtroTipo: string;
      filtroGravedad: string;
    }
  | { screen: 'RoroFusionarPage'; bastidor: SelectBastidor }
  | { screen: 'RoroDesfusionarPage'; bastidor: SelectBastidor }
  | { screen: 'RoroFusionarSTPage'; bastidor: SelectBastidor }
  /** The stock entry of a position's vehicle the server does not know; gives back the registered vehicle. */
  | {
      screen: 'AltaStockBastidorDialog';
      /** The record the entry starts from: the position's group and chassis, movement 0. */
      bastidor: SelectBastidor;
      posicion: Posicion;
      configuration: Configuration;
      campa: Orides;
      zona: Zona;
    };

export type PushedScreenName = PushedScreenRequest['screen'];

/** Opens the screen and resolves with the vehicle it hands back, or undefined when it gives none. */
export type PushedScreenOpener<R extends PushedScreenRequest = PushedScreenRequest> = (
  request: R,
) => Promise<SelectBastidor | undefined>;

/** Pages open as ordinary screens; the rest as full-screen dialogs with a close button. */
export const PUSHED_PAGES: ReadonlySet<PushedScreenName> = new Set([
  'FichaBastidorPage',
  'CambioChasisDialog',
  'ServiciosBastidorPage',
]);

type OpenerOf<N extends PushedScreenName> = PushedScreenOpener<Extract<PushedScreenRequest, { screen: N }>>;

/** One opener per built screen, each typed by its own request. */
export type PushedScreenTable = { readonly [N in PushedScreenName]?: OpenerOf<N> };

/** The openers registered so far; one per screen, the last registration wins. */
export class CardPushedScreens {
  readonly #openers = new Map<PushedScreenName, PushedScreenOpener>();

  register<N extends PushedScreenName>(screen: N, opener: OpenerOf<N>): () => void {
    const wide = opener as PushedScreenOpener;
    this.#openers.set(screen, wide);
    return () => {
      if (this.#openers.get(screen) === wide) this.#openers.delete(screen);
    };
  }

  /** Registers every opener of the table. */
  install(table: PushedScreenTable): void {
    for (const screen of Object.keys(table) as PushedScreenName[]) {
      const opener = table[screen];
      if (opener) this.#openers.set(screen, opener as PushedScreenOpener);
    }
  }

  has(screen: PushedScreenName): boolean {
    return this.#openers.has(screen);
  }

  /** Opens the registered screen, or the stand-in when its feature is not built yet. */
  open(request: PushedScreenRequest, standIn: PushedScreenOpener): Promise<SelectBastidor | undefined> {
    return (this.#openers.get(request.screen) ?? standIn)(request);
  }
}

/** The one table of the app. */
export const cardPushedScreens = new CardPushedScreens();
