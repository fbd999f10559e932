// The card's opener of a vehicle's services (and that of the delivery and plan screens).
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import { openServiciosBastidorPage } from './servicios-bastidor-page.tsx';

type Request = Extract<PushedScreenRequest, { screen: 'ServiciosBastidorPage' }>;

export function openServiciosBastidor(r: Request): Promise<SelectBastidor | undefined> {
  return openServiciosBastidorPage({ bastidor: r.bastidor, recargar: r.recargar });
}
