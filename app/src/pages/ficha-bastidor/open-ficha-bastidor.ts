// The card's opener of the vehicle record (and that of every later screen that pushes it).
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import { openFichaBastidorPage } from './ficha-bastidor-page.tsx';

type Request = Extract<PushedScreenRequest, { screen: 'FichaBastidorPage' }>;

/** The record of the request's vehicle; resolves with the vehicle to show from then on. */
export function openFichaBastidor(r: Request): Promise<SelectBastidor | undefined> {
  return openFichaBastidorPage({ bastidor: r.bastidor, menus: r.menus });
}
