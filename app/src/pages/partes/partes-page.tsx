/*
 * Draws one vehicle's reports under a header form and turns taps into controller calls. Data comes
 * down from the controller's state; header choices go to its header object and row actions to the
 * controller itself, and both write state that is drawn again. The view passes its own route entry
 * to the screen, which builds the controller and hands it on to the rows and the menu. The one
 * piece of state kept here is whether the menu is open.
 */
import { useState } from 'react';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { useTranslation } from 'react-i18next';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { createOutline, documentTextOutline, ellipsisVertical, printOutline } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { SelectParte } from '@app/models/select-parte.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { headerFields } from './partes-header.ts';
import { PartesPageController } from './partes-page-controller.ts';
import { AccionMenuAppBar } from './partes-page-deps.ts';
import { partesPageDeps } from './partes-page-services.ts';
import { fechaCortaParte } from '@app/yard/partes/partes-rules.ts';
import '@app/yard/imagen-danos/partes.css';

/**
 * The row holds no state and doesn't subscribe: it reads the controller while PartesScreen
 * renders, so it is as fresh as that render. canEdit looks at the user name and the clock at that
 * moment, and editar tests the date again on the tap, since the row may have been drawn earlier.
 * Printing is offered once a printer is chosen, because imprimir sends that printer's id.
 */
function ParteRow({ ctrl, parte }: { ctrl: PartesPageController; parte: SelectParte }) {
  const { t } = useTranslation();
  const s = ctrl.state;
  // Only null and undefined turn into empty text, so a count of 0 still shows: num_fotos 0 gives
  // "0" after the label, a missing one leaves the label alone. With || instead of ?? the zero
  // would vanish.
  const line = (label: string, value: string | number | undefined) => (
    <WzLabelValor label={`${t(label)}: `} valor={String(value ?? '')} fontSize={14} />
  );
  // Also used in the buttons' aria-labels, so that the same icon in two rows is told apart by its
  // report number.
  const titulo = `${t(ctrl.kind.rowTitle)}: ${parte.parte ?? ''}`;
  return (
    <div className="partes-row" data-testid="parte-row" data-parte={parte.parte ?? ''}>
      <div className="partes-row__body">
        <div className="partes-row__title">{titulo}</div>
        {line('Punto de Control', parte.momentonombre)}
        <div className="partes-row__line">
          {line('Fecha', fechaCortaParte(parte.fecha_cre))}
          <span>&nbsp;-&nbsp;</span>
          {line('Operario', parte.pda_operarionombre)}
        </div>
        {ctrl.kind.showsDamages && line('Daños', parte.num_danos)}
        {line('Chequeos', parte.num_chequeos)}
        {line('Fotos', parte.num_fotos)}
      </div>
      <div className="partes-row__actions">
        {ctrl.canEdit(parte) && (
          <IonButton fill="clear" aria-label={`${t('Editar')} ${titulo}`} onClick={() => void ctrl.editar(parte)}>
            <IonIcon slot="icon-only" icon={createOutline} />
          </IonButton>
        )}
        {s.impresora !== null && (
          <IonButton fill="clear" aria-label={`${t('Imprimir')} ${titulo}`} onClick={() => void ctrl.imprimir(parte)}>
            <IonIcon slot="icon-only" icon={printOutline} />
          </IonButton>
        )}
        <IonButton fill="clear" aria-label={`PDF ${titulo}`} onClick={() => void ctrl.pdf(parte)}>
          <IonIcon slot="icon-only" icon={documentTextOutline} />
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Mounted only while open. The tick just displays multiDisparo and is hidden from assistive
 * technology; the button around it takes the tap.
 */
function MenuAppBar({ ctrl, onClose }: { ctrl: PartesPageController; onClose: () => void }) {
  const { t } = useTranslation();
  const choose = () => {
    // The state flips at once and the preference is stored in the background, so closing waits for
    // nothing. If storing fails, the error is logged and this screen keeps the new value.
    ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.camara_disparo_multiple);
    onClose();
  };
  return (
    <WzModal onDismiss={onClose} className="partes-menu" testId="partes-menu" label={t('Menú')}>
      <button type="button" className="partes-menu__entry" onClick={choose}>
        <span>{t('Cámara - Multidisparo')}</span>
        <IonCheckbox aria-hidden checked={ctrl.state.multiDisparo} className="partes-menu__tick" />
      </button>
    </WzModal>
  );
}

/**
 * The header stays mounted while a search runs; only the list gives way to the spinner. WzForm
 * gets the controller's formKey because the controller validates through it before opening a new
 * report. Rows are keyed by number plus index, so two reports without a number still differ: "-0"
 * and "-1".
 */
function PartesScreen({ tipo, args }: { tipo: string; args: RouteArgs }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // tipo and args are taken in by the constructor, so later props don't reach an existing
  // controller. Unreadable args don't throw here: the constructor catches the error and leaves
  // bastidor null, which gives an empty subtitle.
  const [ctrl, s] = useScreenController(() => new PartesPageController(tipo, args, partesPageDeps(services)));
  const [menu, setMenu] = useState(false);

  // Worked out from the state at every render. It governs four of the six dropdowns; the control
  // point and the review conditions are always drawn.
  const shown = headerFields(s);
  const h = ctrl.header;
  // Two cases: lista is null before the first answer, and buscando covers later searches, when the
  // old rows are still in the state. Back from a report with 3 rows listed, buscando true hides
  // them until the new answer replaces the list and clears the flag in one step. A failed search
  // also ends the wait, with an empty list.
  const loading = s.lista === null || s.buscando;
  return (
    <>
      <WzAppBar
        title={t(ctrl.kind.title)}
        subtitle={s.bastidor?.vin ?? ''}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={
          <IonButton aria-label={t('Menú')} data-testid="partes-menu-button" onClick={() => setMenu(true)}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        }
      />
      <IonContent className="partes-page" data-testid="partes-page" data-search={loading ? 'running' : 'done'}>
        <div className="partes-header">
          <WzForm formKey={ctrl.formKey}>
            <WzDropDownSearch
              label={t('Punto de Control')}
              items={s.puntos}
              selectedItem={s.punto}
              onChanged={(p) => h.setPuntoControl(p)}
              required
              testId="partes-punto-control"
            />
            <WzDropDownSearch
              label={t('Condiciones de revisión')}
              items={s.meteos}
              selectedItem={s.meteo}
              onChanged={(m) => h.setDanosMeteo(m)}
              testId="partes-meteo"
            />
            {shown.linea && (
              <WzDropDownSearch
                label={t('Línea')}
                items={s.lineas}
                selectedItem={s.linea}
                onChanged={(l) => h.setLineaTrab(l)}
                required={s.lineaObligatoria}
                testId="partes-linea"
              />
            )}
            {shown.campa && (
              <WzDropDownSearch
                label={t('Campa')}
                items={s.campas}
                selectedItem={s.campa}
                onChanged={(c) => h.setCampa(c)}
                required
                showClearButton={false}
                testId="partes-campa"
              />
            )}
            {shown.zona && (
              <WzDropDownSearch
                label={t('Zona')}
                items={s.zonas}
                selectedItem={s.zona}
                onChanged={(z) => h.setZona(z)}
                required
                showClearButton={false}
                testId="partes-zona"
              />
            )}
            {shown.impresora && (
              <WzDropDownSearch
                label={t('Impresora')}
                items={s.impresoras}
                selectedItem={s.impresora}
                onChanged={(i) => h.setImpresora(i)}
                testId="partes-impresora"
              />
            )}
          </WzForm>
          <WzButton caption={t('NUEVO')} onPressed={() => void ctrl.nuevo()} testId="partes-nuevo" />
        </div>
        {loading ? (
          <div className="partes-loading" data-testid="partes-loading">
            <IonSpinner name="circular" color="primary" />
          </div>
        ) : (
          <div className="partes-list" data-testid="partes-list">
            {(s.lista ?? []).map((p, i) => (
              <ParteRow key={`${p.parte ?? ''}-${i}`} ctrl={ctrl} parte={p} />
            ))}
          </div>
        )}
      </IonContent>
      {menu && <MenuAppBar ctrl={ctrl} onClose={() => setMenu(false)} />}
    </>
  );
}

/** "Revisiones", "Chequeos", "Final de Circuito", "Chequeo Tractora": a vehicle's reports of one kind. */
export function PartesPageView({ route }: { route: NamedRoute }) {
  // The entry's key is PartesScreen's React key, so another entry mounts a new screen with its own
  // controller and a closed menu. Without it React would keep the controller built for the earlier
  // vehicle.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <PartesScreen key={entry.key} tipo={route.tipo ?? ''} args={entry.args} />
    </IonPage>
  );
}
