import { useMemo } from 'react';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { AppServicesContext, useAppServices, type ScreenServices } from '@app/services/app-services.ts';
import { MainBody2 } from './main-body2.tsx';
import type { VehicleCardRequest } from './vehicle-card-request.ts';
import { StepAside, useSteppedAside } from '@app/routes/step-aside.ts';

function DashboardVehicleCard({ request, close }: { request: VehicleCardRequest; close: () => void }) {
  const services = useAppServices();
  // A screen the card opens by name goes over the card: the dialog steps aside until it closes.
  const aside = useMemo(() => new StepAside(), []);
  const covered = useSteppedAside(aside);
  const scoped = useMemo<ScreenServices>(
    () => ({ ...services, navigator: aside.navigatorOver(services.navigator) }),
    [services, aside],
  );
  if (covered) return null;
  return (
    <WzModal onDismiss={close} className="wz-dash-vcard" testId="dashboard-vehicle-card">
      <AppServicesContext.Provider value={scoped}>
        <MainBody2
          bastidor={request.vehicle}
          configuration={request.configuration}
          menus={request.menus}
          onRefreshBastidor={(b) => request.onRefresh?.(b)}
          topInset={0}
        />
      </AppServicesContext.Provider>
    </WzModal>
  );
}

/** The vehicle card of a dashboard row, over the screen; resolves when it closes. */
export async function showDashboardVehicleCard(request: VehicleCardRequest): Promise<void> {
  await openWzDialog<void>((close) => <DashboardVehicleCard request={request} close={() => close()} />);
}
