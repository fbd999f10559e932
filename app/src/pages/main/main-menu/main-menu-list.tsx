// The drawer's entries and its two settings dialogs, fetched after the main screen's first frame.
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import {
  addCircleOutline,
  boat,
  boatOutline,
  briefcaseOutline,
  bus,
  busOutline,
  checkboxOutline,
  listCircleOutline,
  locateOutline,
  logOutOutline,
  qrCodeOutline,
  settingsOutline,
  speedometerOutline,
  storefrontOutline,
  timeOutline,
  train,
  trainOutline,
} from 'ionicons/icons';
import { WzDialogAjustes } from '@wezmo/base/widgets/dialogs/wz-dialog-ajustes.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { FiltrosEscanerView } from '@app/yard/lectura-bastidor/filtros-escaner-dialog.tsx';
import type { MainMenuController, MainMenuState } from './main-menu-controller.ts';
import type { MainMenuIcon, MainMenuItem, MainMenuToolEntry } from './main-menu-entries.ts';
import { MainMenuLogo } from './main-menu-logo.tsx';

/**
 * The `Record` type demands a glyph for each icon name, so the lookup by `item.icon` below needs
 * no fallback.
 */
const ICONS: Record<MainMenuIcon, string> = {
  target: locateOutline,
  checklist: checkboxOutline,
  playlist: listCircleOutline,
  'truck-outline': busOutline,
  truck: bus,
  'boat-outline': boatOutline,
  boat,
  'train-outline': trainOutline,
  train,
  history: timeOutline,
  store: storefrontOutline,
  briefcase: briefcaseOutline,
  dashboard: speedometerOutline,
  qr: qrCodeOutline,
  'add-box': addCircleOutline,
  gear: settingsOutline,
  logout: logOutOutline,
};

export interface MainMenuListProps {
  /**
   * Used for calls only. This component does not observe the controller, so the parent has to pass
   * the new `state` whenever it changes.
   */
  ctrl: MainMenuController;
  state: MainMenuState;
  /** The drawer, closed once the scanner filters are saved and at sign-out. */
  menu: RefObject<HTMLIonMenuElement | null>;
}

/**
 * Draws `state.items` in the order given and sends each click on: a route entry goes to
 * `ctrl.openEntry`, a tool to `onTool`. The drawer is closed from here in two cases only, after
 * the scanner filters are saved and at sign-out.
 */
export function MainMenuList({ ctrl, state, menu }: MainMenuListProps) {
  const services = useAppServices();
  const { t } = useTranslation();

  const openFiltros = () => {
    // Held in a constant so that the dialog keeps the profile that was active at the click, even
    // if a `load` replaces the state while it is open.
    const active = state.filtroEscaner;
    // `load` sets the profile and the items together, and the entry is only listed when there is a
    // profile. The check also narrows the type for `filtro` below.
    if (!active) return;
    void openWzDialog<void>((close) => (
      <FiltrosEscanerView
        args={{
          preferences: services.storage.preferences,
          // Read when the dialog asks for it, not at the click. A missing configuration and a
          // missing scanner type both become null.
          readScannerType: async () => (await services.server.readConfiguration())?.scanner ?? null,
          filtro: active,
          filtros: state.filtros,
        }}
        onAccept={() => {
          // The main screen is told before the dialog closes. The reload this starts is not waited
          // for, so the profile shown under the entry changes a little later.
          ctrl.scannerFiltersSaved();
          close();
          void menu.current?.close();
        }}
        onCancel={() => {
          // Still calls the main screen's callback, with an empty list; the drawer stays open.
          ctrl.dialogCancelled();
          close();
        }}
      />
    ));
  };

  // Unlike the scanner filters, saving here neither reloads the drawer's data nor closes the
  // drawer.
  const openAjustes = () => {
    void openWzDialog<void>((close) => (
      <WzDialogAjustes
        prefs={services.storage.preferences}
        readConfig={services.server.readConfig}
        readInventarios={() => services.server.masterData().getPosicionesInventarioCab()}
        onAccept={() => {
          ctrl.ajustesSaved();
          close();
        }}
        onCancel={() => {
          ctrl.dialogCancelled();
          close();
        }}
      />
    ));
  };

  const onTool = (entry: MainMenuToolEntry) => {
    // `openFiltros` and `openAjustes` only open a dialog; the controller hears of it when the
    // dialog is accepted or cancelled.
    if (entry.id === 'filtros') openFiltros();
    else if (entry.id === 'ajustes') openAjustes();
    else {
      // The drawer belongs to the session that ends: left open under the login, its focus trap would
      // pull the login's keys into it.
      void menu.current?.close(false);
      // Not waited for. The controller moves to the login screen in a `finally`, so that happens
      // even when ending the session fails.
      void ctrl.signOut();
    }
  };

  // The position serves as the key because dividers have no id of their own.
  const render = (item: MainMenuItem, i: number) => {
    // There is no default branch: a new item kind needs its own case, or its items draw nothing.
    switch (item.kind) {
      case 'header':
        // Before the first `load` the operator text is empty, so only its caption shows, and the
        // version line is left out.
        return (
          <div key={i} className="wz-main-menu__header" data-testid="main-menu-header">
            <MainMenuLogo packageName={state.packageName} />
            <div className="wz-main-menu__operator" data-testid="main-menu-operator">
              {t('Operario')}: {state.operator}
            </div>
            {state.version !== '' && (
              <div className="wz-main-menu__version" data-testid="main-menu-version">
                {t('Versión')}: {state.version}
              </div>
            )}
          </div>
        );
      case 'divider':
        return <div key={i} className="wz-main-menu__divider" role="separator" />;
      // For a scanning screen the promise from `openEntry` stays pending until that screen closes,
      // so the click handler drops it.
      case 'route':
        return (
          <IonItem
            key={i}
            button
            detail={false}
            data-testid="main-menu-entry"
            data-entry-route={item.route}
            onClick={() => void ctrl.openEntry(item)}
          >
            <IonIcon slot="start" icon={ICONS[item.icon]} aria-hidden="true" />
            <IonLabel>{t(item.label)}</IonLabel>
          </IonItem>
        );
      // "Filtros Escáner" has a second line with the profile's name and its `cortar`: a profile
      // named "VIN 17" with 11 reads "VIN 17 (11)".
      case 'tool':
        return (
          <IonItem
            key={i}
            button
            detail={false}
            data-testid="main-menu-entry"
            data-tool={item.id}
            onClick={() => onTool(item)}
          >
            <IonIcon slot="start" icon={ICONS[item.icon]} aria-hidden="true" />
            <IonLabel>
              {t(item.label)}
              {item.id === 'filtros' && state.filtroEscaner && (
                <div className="wz-main-menu__sub">
                  {state.filtroEscaner.filtro.nombre} ({state.filtroEscaner.cortar})
                </div>
              )}
            </IonLabel>
          </IonItem>
        );
    }
  };

  return <IonList lines="none">{state.items.map(render)}</IonList>;
}
