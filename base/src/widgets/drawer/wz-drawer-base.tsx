import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import { search } from 'ionicons/icons';
import { WzDrawerBaseController, type MenuPermission, type WzDrawerBaseDeps } from './wz-drawer-base-controller.ts';

export interface WzDrawerBaseContentProps<M extends MenuPermission> {
  controller: WzDrawerBaseController<M>;
  /** The logo for the app's package name. */
  logo?: (packageName: string) => ReactNode;
  /** "Buscar Bastidor": opens the vehicle search over the screen, with the drawer's menus. */
  onBuscarBastidor: (menus: readonly M[]) => void;
}

/** What the drawer shows: who works, the app's version and the vehicle search entry. */
export function WzDrawerBaseContent<M extends MenuPermission>({
  controller,
  logo,
  onBuscarBastidor,
}: WzDrawerBaseContentProps<M>) {
  const { t } = useTranslation();
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div className="wz-drawer" data-testid="wz-drawer">
      <div className="wz-drawer__header">
        {logo?.(s.packageName)}
        <div className="wz-drawer__user" data-testid="wz-drawer-user">
          {t('Operario')}: {s.userName}
        </div>
        {s.version !== '' && (
          <div className="wz-drawer__version" data-testid="wz-drawer-version">
            {t('Versión')}: {s.version}
          </div>
        )}
      </div>
      <div className="wz-drawer__divider" />
      {controller.showBuscarBastidor && (
        <IonList lines="none">
          <IonItem button detail={false} data-testid="wz-drawer-buscar" onClick={() => onBuscarBastidor(s.menus)}>
            <IonIcon slot="start" icon={search} />
            <IonLabel className="wz-drawer__entry">{t('Buscar Bastidor')}</IonLabel>
          </IonItem>
        </IonList>
      )}
    </div>
  );
}

export interface WzDrawerBaseProps<M extends MenuPermission> {
  /** The id of the screen's main content that the menu slides over. */
  contentId: string;
  deps: WzDrawerBaseDeps<M>;
  logo?: (packageName: string) => ReactNode;
  onBuscarBastidor: (menus: readonly M[]) => void;
}

/** The side drawer of the working screens; it reads its data again each time it opens. */
export function WzDrawerBase<M extends MenuPermission>({
  contentId,
  deps,
  logo,
  onBuscarBastidor,
}: WzDrawerBaseProps<M>) {
  const [controller] = useState(() => new WzDrawerBaseController<M>(deps));
  useEffect(() => {
    void controller.load();
  }, [controller]);
  return (
    <IonMenu contentId={contentId} type="overlay" onIonWillOpen={() => void controller.load()}>
      <IonContent>
        <WzDrawerBaseContent controller={controller} logo={logo} onBuscarBastidor={onBuscarBastidor} />
      </IonContent>
    </IonMenu>
  );
}
