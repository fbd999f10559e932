// A vehicle's card over the delivery-note review; a vehicle an action changed comes back to the list.
import { useMemo } from 'react';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { AppServicesContext, useAppServices, type ScreenServices } from '../../../app/app-services.ts';
import type { SelectBastidor } from '../../../models/select-bastidor.ts';
import { StepAside, useSteppedAside } from '../../../routes/step-aside.ts';
import { MainBody2 } from '../../main/main-body2.tsx';

/**
 * The card reports changes through refrescar and its own end through close; the two are
 * independent, so a changed vehicle can reach the list while the card stays open.
 */
interface FichaProps {
  vehiculo: SelectBastidor;
  configuration: Configuration;
  menus: readonly MenuTKVovovu[];
  refrescar: (b: SelectBastidor) => void;
  close: () => void;
}

function FichaBastidorDialog({ vehiculo, configuration, menus, refrescar, close }: FichaProps) {
  const services = useAppServices();
  // A screen the card opens by name goes over the card: the dialog steps aside until it closes.
  const aside = useMemo(() => new StepAside(), []);
  const covered = useSteppedAside(aside);
  // Only the navigator is swapped; the other services pass through unchanged. The memo keeps the
  // context value's identity between renders, so its consumers do not re-render for nothing.
  const scoped = useMemo<ScreenServices>(
    () => ({ ...services, navigator: aside.navigatorOver(services.navigator) }),
    [services, aside],
  );
  // This return has to stay below the hooks, because React needs the same hooks on every render.
  // Null unmounts the modal but not this component, so `aside` survives to bring the card back.
  if (covered) return null;
  return (
    <WzModal onDismiss={close} className="wz-dash-vcard" testId="recepcion-camion-ficha">
      <AppServicesContext.Provider value={scoped}>
        <MainBody2
          bastidor={vehiculo}
          configuration={configuration}
          menus={menus}
          onRefreshBastidor={refrescar}
          topInset={0}
        />
      </AppServicesContext.Provider>
    </WzModal>
  );
}

/**
 * Resolves without a value once the card is dismissed. The arguments are captured at the call, so
 * the card goes on receiving the same vehicle object.
 */
export async function openFichaBastidor(
  vehiculo: SelectBastidor,
  configuration: Configuration,
  menus: readonly MenuTKVovovu[],
  refrescar: (b: SelectBastidor) => void,
): Promise<void> {
  await openWzDialog<void>((close) => (
    <FichaBastidorDialog
      vehiculo={vehiculo}
      configuration={configuration}
      menus={menus}
      refrescar={refrescar}
      close={() => close()}
    />
  ));
}
