/*
 * Shows the vehicle record as a full-screen modal with an app bar, seven icon tabs and a small
 * menu. The controller owns the data; the page itself keeps just the selected tab and whether the
 * menu is open. State changes from the controller redraw the title, the dots and the current tab's
 * body. Both ways out, back and dismiss, pass the controller's present vehicle to `onClose`, which
 * settles the promise the opener returned.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonSegment, IonSegmentButton } from '@ionic/react';
import {
  carOutline,
  checkmarkCircleOutline,
  clipboardSharp,
  constructOutline,
  ellipsisVertical,
  lockClosedOutline,
  briefcaseOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { FichaBastidorController } from './ficha-bastidor-controller.ts';
import { type FichaBastidorArgs, type FichaBastidorState, AccionMenuAppBar } from './ficha-bastidor-deps.ts';
import { fichaBastidorDeps } from './ficha-bastidor-services.ts';
import {
  FichaTabBastidor,
  TabBastidorES,
  TabBloqueos,
  FichaTabChequeos,
  FichaTabDanos,
  TabServicios,
  TabTraslados,
} from './widgets/ficha-tabs.tsx';
import './ficha-bastidor.css';

/**
 * A tab without `dot` never shows one; with it, the mark is worked out from the state on each
 * render.
 */
interface TabDef {
  label: string;
  icon: string;
  dot?: (s: FichaBastidorState) => boolean;
}

/**
 * The order matters: a tab's index is its segment value and also selects its element in `bodies`,
 * so both lists must change together. 'Servicios' has index 3 and therefore the test id
 * `ficha-tab-4`.
 */
const TABS: TabDef[] = [
  { label: 'Bastidor', icon: carOutline },
  { label: 'Datos', icon: clipboardSharp },
  { label: 'Traslados', icon: swapHorizontalOutline },
  { label: 'Servicios', icon: briefcaseOutline, dot: (s) => s.serviciosPendientes },
  { label: 'Daños', icon: constructOutline, dot: (s) => s.danosNoLiberados },
  { label: 'Chequeos', icon: checkmarkCircleOutline },
  { label: 'Bloqueos', icon: lockClosedOutline, dot: (s) => s.bloqueosActivos },
];

/**
 * The entry is left out without the permission, in which case the menu opens empty.
 */
function MenuAppBar({ ctrl, onClose }: { ctrl: FichaBastidorController; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <WzModal onDismiss={onClose} className="ficha-menu" testId="ficha-menu" label={t('Menú')}>
      {ctrl.puedeModificar && (
        <button
          type="button"
          className="ficha-menu__entry"
          onClick={() => {
            // The menu is closed first so that it is not left open around the modification's
            // dialog or its refusal.
            onClose();
            void ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.modificar_bastidor);
          }}
        >
          {t('Modificar Bastidor')}
        </button>
      )}
    </WzModal>
  );
}

function FichaBastidorPage({ args, onClose }: { args: FichaBastidorArgs; onClose: (b: SelectBastidor) => void }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(() => new FichaBastidorController(args, fichaBastidorDeps(services)));
  const [tab, setTab] = useState(0);
  const [menu, setMenu] = useState(false);
  const b = s.bastidor;
  // The vehicle is read at the moment of leaving, so one returned by a dialog is the one handed
  // back.
  const salir = () => onClose(ctrl.resultado);
  // Segment values are strings, hence the conversion both ways; a missing value selects the first
  // tab.
  const tabBar = (
    <IonSegment className="ficha__tabs" value={String(tab)} onIonChange={(e) => setTab(Number(e.detail.value ?? 0))}>
      {TABS.map((d, i) => {
        const dot = d.dot?.(s) ?? false;
        return (
          <IonSegmentButton
            key={d.label}
            value={String(i)}
            aria-label={t(d.label)}
            data-testid={`ficha-tab-${i + 1}`}
            data-dot={String(dot)}
          >
            <span className="ficha__tab-icon">
              {dot && <span className="ficha__dot" data-testid={`ficha-dot-${i + 1}`} />}
              <IonIcon icon={d.icon} />
            </span>
          </IonSegmentButton>
        );
      })}
    </IonSegment>
  );
  // Elements are created for the seven tabs, but just the selected one is rendered. Changing tab
  // unmounts the previous body, while the histories survive because they live in the controller.
  const bodies = [
    <FichaTabBastidor key="1" ctrl={ctrl} b={b} />,
    <TabBastidorES key="2" b={b} />,
    <TabTraslados key="3" h={s.traslados} />,
    <TabServicios key="4" h={s.servicios} />,
    <FichaTabDanos key="5" ctrl={ctrl} h={s.danos} />,
    <FichaTabChequeos key="6" h={s.chequeos} catalogo={s.danosChequeo} />,
    <TabBloqueos key="7" h={s.bloqueos} />,
  ];
  return (
    <WzModal variant="fullscreen" onDismiss={salir} testId="ficha-bastidor" label={t('Ficha')}>
      <WzAppBar
        title={`${t('Ficha')} - ${b.estado_personalizado}`}
        subtitle={`${b.vin} - ${b.gruponombre}`}
        sizebar={100}
        bottom={tabBar}
        forceBackButton
        onBack={salir}
        actions={
          <IonButton aria-label={t('Menú')} data-testid="ficha-menu-button" onClick={() => setMenu(true)}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        }
      />
      <IonContent className="ficha" data-testid="ficha-body" data-tab={tab + 1}>
        {bodies[tab]}
      </IonContent>
      {menu && <MenuAppBar ctrl={ctrl} onClose={() => setMenu(false)} />}
    </WzModal>
  );
}

/** "Ficha" full screen; resolves with the vehicle to show from then on (the caller's when nothing changed). */
export function openFichaBastidorPage(args: FichaBastidorArgs): Promise<SelectBastidor> {
  // A dialog closed without a value gives undefined, and the caller then gets its own vehicle
  // back, so the result is always a vehicle.
  return openWzDialog<SelectBastidor>((close) => <FichaBastidorPage args={args} onClose={close} />).then(
    (b) => b ?? args.bastidor,
  );
}
