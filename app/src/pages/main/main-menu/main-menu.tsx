import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonContent, IonMenu, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useAppServices } from '@app/services/app-services.ts';
import type { MainMenuActionsCallBack } from './main-menu-actions.ts';
import { laterPart, useLaterPart } from '../later-part.ts';
import { MainMenuController } from './main-menu-controller.ts';
import './main-menu.css';

/** The entries and the settings dialogs: drawn on the first opening, their code fetched after the first frame. */
const entries = laterPart(() => import('./main-menu-list.tsx'));

export interface MainMenuProps {
  /** The id of the main screen's content the drawer slides over. */
  contentId: string;
  /** Resolves once the screen's first frame on view was painted: the drawer's reads wait for it. */
  afterFirstView: () => Promise<void>;
  /** Told of each action of the drawer. */
  onAction?: (action: MainMenuActionsCallBack) => void;
  /** The whole callback: a list of one action, or an empty one when a settings dialog is cancelled. */
  onActions?: (actions: readonly MainMenuActionsCallBack[]) => void;
}

/** The main screen's drawer: the functions the user's permissions allow, the two settings dialogs, sign-out. */
export function MainMenu({ contentId, afterFirstView, onAction, onActions }: MainMenuProps) {
  const services = useAppServices();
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
  const [openings, setOpenings] = useState(0);
  const List = useLaterPart(entries, opened, openings)?.MainMenuList;
  useEffect(() => {
    // The reads may decode the master-data cache: they wait until the screen has been painted.
    let live = true;
    void afterFirstView().then(() => {
      if (!live) return;
      void ctrl.load();
      entries.preload();
    });
    // New permissions (a download) show at once. A sign-out ends this drawer with its screen, and a
    // new sign-in gets a drawer of its own: neither is worth a read here.
    const stop = services.session.subscribe(() => {
      if (services.session.state.open) void ctrl.load();
    });
    return () => {
      live = false;
      stop();
    };
  }, [ctrl, services.session, afterFirstView]);

  // Kept mounted under the screens it opens, it would still answer an edge swipe there, measured at
  // the width of a page that is not laid out (Ionic's animation then fails on a non-finite step). Only
  // the swipe is switched off: a drawer left open stays open for the way back.
  useIonViewWillLeave(() => {
    if (menuRef.current) menuRef.current.swipeGesture = false;
  });
  useIonViewWillEnter(() => {
    if (menuRef.current) menuRef.current.swipeGesture = true;
  });

  return (
    <IonMenu
      ref={menuRef}
      contentId={contentId}
      type="overlay"
      className="wz-main-menu"
      data-testid="main-menu"
      onIonWillOpen={() => {
        setOpened(true);
        setOpenings((n) => n + 1);
        void ctrl.load();
      }}
    >
      <IonContent>{opened && List && <List ctrl={ctrl} state={s} menu={menuRef} />}</IonContent>
    </IonMenu>
  );
}
