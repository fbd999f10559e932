import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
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
import { WzDialogPdaFiltros } from '@wezmo/base/widgets/dialogs/wz-dialog-pda-filtros.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { afterNextPaint } from '../../../app/after-first-paint.ts';
import { useAppServices } from '../../../app/app-services.ts';
import type { MainMenuActionsCallBack } from './main-menu-actions.ts';
import { MainMenuController } from './main-menu-controller.ts';
import type { MainMenuIcon, MainMenuItem, MainMenuToolEntry } from './main-menu-entries.ts';
import { MainMenuLogo } from './main-menu-logo.tsx';
import './main-menu.css';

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

export interface MainMenuProps {
  /** The id of the main screen's content the drawer slides over. */
  contentId: string;
  /** Told of each action of the drawer. */
  onAction?: (action: MainMenuActionsCallBack) => void;
  /** The whole callback: a list of one action, or an empty one when a settings dialog is cancelled. */
  onActions?: (actions: readonly MainMenuActionsCallBack[]) => void;
}

/** The main screen's drawer: the functions the user's permissions allow, the two settings dialogs, sign-out. */
export function MainMenu({ contentId, onAction, onActions }: MainMenuProps) {
  const services = useAppServices();
  const { t } = useTranslation();
  const latest = useRef({ onAction, onActions });
  useEffect(() => {
    latest.current = { onAction, onActions };
  });
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const [ctrl] = useState(
    () =>
      new MainMenuController({
        session: services.session,
        navigator: services.navigator,
        secureStore: services.storage.secureStore,
        preferences: services.storage.preferences,
        readConfiguration: services.server.readConfiguration,
        readOperarios: () => services.server.masterData().getOperarios(),
        readPdaFiltros: () => services.server.masterData().getPdaFiltros(),
        readPackage: () => services.server.appInfo.package(),
        onActions: (actions) => {
          const { onAction: one, onActions: all } = latest.current;
          if (all) all(actions);
          else for (const action of actions) one?.(action);
        },
      }),
  );
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The entries are drawn on the drawer's first opening: closed, it costs the main screen's first frame nothing.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    // The reads may decode the master-data cache: they wait until the screen has been painted.
    let live = true;
    void afterNextPaint().then(() => {
      if (live) void ctrl.load();
    });
    // New permissions (another sign-in, a download) show at once.
    const stop = services.session.subscribe(() => void ctrl.load());
    return () => {
      live = false;
      stop();
    };
  }, [ctrl, services.session]);

  const openFiltros = () => {
    const active = s.filtroEscaner;
    if (!active) return;
    void openWzDialog<void>((close) => (
      <WzDialogPdaFiltros
        prefs={services.storage.preferences}
        readScannerType={async () => (await services.server.readConfiguration())?.scanner ?? null}
        filtroEscaner={{ cortar: active.cortar ?? 0, filtro: active.filtro, perfil: active.perfil }}
        filters={s.filtros}
        title={t('Filtros Escáner')}
        acceptText={t('Aceptar')}
        cancelText={t('Cancelar')}
        cutLabel={t('Cortar a')}
        filterLabel={t('Filtro')}
        profileLabel={t('Perfil')}
        onAccept={() => {
          ctrl.scannerFiltersSaved();
          close();
          void menuRef.current?.close();
        }}
        onCancel={() => {
          ctrl.dialogCancelled();
          close();
        }}
      />
    ));
  };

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
    if (entry.id === 'filtros') openFiltros();
    else if (entry.id === 'ajustes') openAjustes();
    else void ctrl.signOut();
  };

  const render = (item: MainMenuItem, i: number) => {
    switch (item.kind) {
      case 'header':
        return (
          <div key={i} className="wz-main-menu__header" data-testid="main-menu-header">
            <MainMenuLogo packageName={s.packageName} />
            <div className="wz-main-menu__operator" data-testid="main-menu-operator">
              {t('Operario')}: {s.operator}
            </div>
            {s.version !== '' && (
              <div className="wz-main-menu__version" data-testid="main-menu-version">
                {t('Versión')}: {s.version}
              </div>
            )}
          </div>
        );
      case 'divider':
        return <div key={i} className="wz-main-menu__divider" role="separator" />;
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
              {item.id === 'filtros' && s.filtroEscaner && (
                <div className="wz-main-menu__sub">
                  {s.filtroEscaner.filtro.nombre} ({s.filtroEscaner.cortar})
                </div>
              )}
            </IonLabel>
          </IonItem>
        );
    }
  };

  return (
    <IonMenu
      ref={menuRef}
      contentId={contentId}
      type="overlay"
      className="wz-main-menu"
      data-testid="main-menu"
      onIonWillOpen={() => {
        setOpened(true);
        void ctrl.load();
      }}
    >
      <IonContent>{opened && <IonList lines="none">{s.items.map(render)}</IonList>}</IonContent>
    </IonMenu>
  );
}
