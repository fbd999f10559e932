/*
 * Runs a vehicle search in a dialog and opens the tapped vehicle's card in a second dialog over
 * it. The configuration is read first, because the repository behind the search and the card both
 * need it. The two dialogs share one StepAside: when an action of the card opens a screen through
 * the wrapped navigator, both stop rendering, and they return together once that screen is gone.
 * Closing the card leaves the search as it was; closing the search ends the whole call.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { WzBastidorRow, type BastidorRowInfo } from '@wezmo/base/widgets/dialogs/wz-bastidor-row.tsx';
import { WzDialogBuscarBastidor } from '@wezmo/base/widgets/dialogs/wz-dialog-buscar-bastidor.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { AppServicesContext, type ScreenServices } from '@app/services/app-services.ts';
import { StepAside, useSteppedAside } from '@app/routes/step-aside.ts';
import type { ReactNode } from 'react';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { MainBody2 } from './main-body2.tsx';

/** What a search row shows of a vehicle. */
export function bastidorRowInfo(b: SelectBastidor): BastidorRowInfo {
  // The optional dates and destinoid become null when they are unset; the other fields pass
  // through unchanged.
  return {
    vin: b.vin,
    gruponombre: b.gruponombre,
    estadoPersonalizado: b.estado_personalizado,
    cliente: b.cliente,
    cuenta: b.cuenta,
    campa: b.campa,
    zona: b.zona,
    calle: b.calle,
    posicion: b.posicion,
    fechaEnt: b.fecha_ent ?? null,
    horaEnt: b.hora_ent,
    fechaSal: b.fecha_sal ?? null,
    horaSal: b.hora_sal,
    estadoTk: b.estado_tk,
    destinoid: b.destinoid ?? null,
    destino: b.destino,
  };
}

/** Renders its dialog only while no screen the dialogs opened by name is in front. */
function Aside({ aside, children }: { aside: StepAside; children: ReactNode }) {
  // Returning null unmounts the children, so React state held inside them starts afresh when they
  // come back. Aside itself stays mounted, which lets it notice the change and render them again.
  return useSteppedAside(aside) ? null : <>{children}</>;
}

/**
 * The card shows the record picked in the search for as long as it is open: its refresh callback
 * does nothing, so a refresh asked for by the body changes neither the card nor the search rows.
 */
function CardDialog(props: {
  bastidor: SelectBastidor;
  configuration: Configuration;
  menus: readonly MenuTKVovovu[];
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <WzModal variant="fullscreen" onDismiss={props.onClose} testId="buscar-bastidor-card" label={props.bastidor.vin}>
      <div className="main-stand-in">
        <div className="main-stand-in__bar">
          <IonButton
            fill="clear"
            aria-label={t('Cerrar')}
            data-testid="buscar-bastidor-card-close"
            onClick={props.onClose}
          >
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
        </div>
        <div className="main-stand-in__scroll">
          <MainBody2
            bastidor={props.bastidor}
            configuration={props.configuration}
            menus={props.menus}
            onRefreshBastidor={() => undefined}
            topInset={10}
          />
        </div>
      </div>
    </WzModal>
  );
}

/**
 * The drawer's vehicle search: every state but the KPT entries, and a tapped vehicle's card over the
 * search, which stays open below it. Resolves when the search is closed.
 */
export async function openBuscarBastidorDialog(
  services: ScreenServices,
  menus: readonly MenuTKVovovu[],
): Promise<void> {
  const configuration = await services.server.readConfiguration();
  // Without a configuration nothing opens, and the caller sees the same resolved promise as after
  // a normal close.
  if (!configuration) return;
  const repo = new BastidoresRepository(configuration, services.server.road);
  // The card's actions open screens by name: the search and the card step aside meanwhile.
  const aside = new StepAside();
  // Only the navigator is replaced, in a copy, so the caller's services keep their own. The copy
  // reaches the card through the context provider; a card rendered outside it would open screens
  // without making the dialogs step aside.
  const scoped: ScreenServices = { ...services, navigator: aside.navigatorOver(services.navigator) };
  // The card's promise is deliberately not awaited, since the search goes on below it. The row key
  // ends in the index, so two results with the same VIN and group still get different keys.
  await openWzDialog<void>((close) => (
    <Aside aside={aside}>
      <WzDialogBuscarBastidor<SelectBastidor>
        search={(text) =>
          repo.searchBastidor(text, {
            ver_stk: true,
            ver_prev: true,
            ver_sal: true,
            ver_kpt_transp: true,
            ver_kpt_tractora: true,
          })
        }
        readConfig={services.server.readConfig}
        renderRow={(b) => <WzBastidorRow info={bastidorRowInfo(b)} />}
        getKey={(b, i) => `${b.vin}-${b.grupo ?? ''}-${i}`}
        onSelect={(b) =>
          void openWzDialog<void>((closeCard) => (
            <Aside aside={aside}>
              <AppServicesContext.Provider value={scoped}>
                <CardDialog bastidor={b} configuration={configuration} menus={menus} onClose={() => closeCard()} />
              </AppServicesContext.Provider>
            </Aside>
          ))
        }
        onClose={() => close()}
      />
    </Aside>
  ));
}
