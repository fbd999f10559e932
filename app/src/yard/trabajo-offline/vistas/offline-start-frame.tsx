// The frame every offline start screen draws: the app bar with Back (the hardware key too), the
// drawer's edge, the form, and what the screen puts under it; the yards choice of the screens that
// load several; and the page that opens the screen anew for each entry of its route.
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { IonPage } from '@ionic/react';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { WzDropDownSearchMultiple } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search-multiple.tsx';
import { useBackGuard } from '@app/routes/use-back-guard.ts';
import { MarcoEntrada, type MarcoEntradaProps } from '@app/yard/pantalla-posicion/entrada-trabajo.tsx';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';

export function OfflineStartFrame(props: MarcoEntradaProps) {
  useBackGuard(props.onBack);
  return <MarcoEntrada {...props} />;
}

/** "Campas": the yards whose data are loaded (`<stem>-campas`), at least one; fixed once loaded. */
export function OfflineStartCampas({
  testId,
  campas,
  elegidas,
  cargado,
  onChanged,
}: {
  testId: string;
  campas: readonly Orides[];
  elegidas: readonly Orides[];
  cargado: boolean;
  onChanged(campas: Orides[]): void;
}) {
  const { t } = useTranslation();
  return (
    <WzDropDownSearchMultiple
      label={t('Campas')}
      items={campas}
      selectedItems={elegidas}
      onChanged={onChanged}
      required
      enabled={!cargado}
      testId={`${testId}-campas`}
    />
  );
}

/** The route's page: a new screen (and controller) for each entry of the route. */
export function OfflineStartPage({
  route,
  screen: Screen,
}: {
  route: NamedRoute;
  screen: ComponentType<{ route: NamedRoute }>;
}) {
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <Screen key={entry.key} route={route} />
    </IonPage>
  );
}
