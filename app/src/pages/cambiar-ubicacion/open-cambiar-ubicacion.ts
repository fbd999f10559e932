// The card's opener of the change of location (and that of every later screen that pushes it).
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import { showCambiarUbicacionDialog } from './cambiar-ubicacion-dialog.tsx';

type Request = Extract<PushedScreenRequest, { screen: 'CambiarUbicacionDialog' }>;

/** "Nueva Ubicación" for the request's vehicle; resolves with the moved vehicle, or undefined. */
export function openCambiarUbicacion(r: Request): Promise<SelectBastidor | undefined> {
  return showCambiarUbicacionDialog({
    bastidor: r.bastidor,
    configuration: r.configuration,
    zonaCarga: r.ubicacionPlanificada,
    inventario: r.inventario,
    planServicioDet: r.planServicioDet,
  });
}
