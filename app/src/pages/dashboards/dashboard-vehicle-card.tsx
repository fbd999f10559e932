import { useMemo, useState } from 'react';
import type { Navigator, RouteArgs } from '@wezmo/base/services/navigation.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { AppServicesContext, useAppServices, type ScreenServices } from '../../app/app-services.ts';
import { MainBody2 } from '../main/main-body2.tsx';
import type { VehicleCardRequest } from './dashboards-det-page-controller.ts';

function DashboardVehicleCard({ request, close }: { request: VehicleCardRequest; close: () => void }) {
  const services = useAppServices();
  // A screen the card opens by name goes over the card: the dialog steps aside until it closes,
  // so it neither covers that screen nor takes its Back key.
  const [covered, setCovered] = useState(false);
  const scoped = useMemo<ScreenServices>(() => {
    const nav = services.navigator;
    const navigator: Navigator = {
      pushNamed: async <T,>(name: string, args?: RouteArgs) => {
        setCovered(true);
        try {
          return await nav.pushNamed<T>(name, args);
        } finally {
          setCovered(false);
        }
      },
      pushReplacementNamed: (name, args) => nav.pushReplacementNamed(name, args),
      resetTo: (name, args) => nav.resetTo(name, args),
      pop: (result) => nav.pop(result),
    };
    return { ...services, navigator };
  }, [services]);
  if (covered) return null;
  return (
    <WzModal onDismiss={close} className="wz-dash-vcard" testId="dashboard-vehicle-card">
      <AppServicesContext.Provider value={scoped}>
        <MainBody2
          bastidor={request.vehicle}
          configuration={request.configuration}
          menus={request.menus}
          onRefreshBastidor={() => undefined}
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
