/*
 * Draws the damages of a workshop order as a fullscreen dialog and gives the caller a promise of
 * the outcome. The opening function adds the close callback to the caller's dependencies, the
 * dialog builds one controller from them, and each row reads its damage record directly and sends
 * taps back to that controller. Ticks are written into the caller's own records as they happen, so
 * leaving with the back button returns no result but does not undo them. The same screen serves
 * choice and consultation, and the controller's eleccion decides which controls appear.
 */
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonCheckbox, IonContent, IonIcon } from '@ionic/react';
import { buildOutline, imagesOutline, saveOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { WzTick } from '@wezmo/base/widgets/fields/wz-tick.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import {
  OrdenTallerDetalleDanosController,
  type OrdenTallerDetalleDanosArgs,
  type OrdenTallerDetalleDanosDeps,
} from './orden-taller-detalle-danos-controller.ts';
import { tituloDanos } from './orden-taller-detalle-danos-rules.ts';
import './taller-detalle.css';

/**
 * Callers pass a strict comparison with true, so an unknown value is shown as the negative text.
 */
function Estado({ si, textoSi, textoNo }: { si: boolean; textoSi: string; textoNo: string }) {
  return si ? (
    <span className="taller-detalle__si">{textoSi}</span>
  ) : (
    <span className="taller-detalle__no">{` ${textoNo}`}</span>
  );
}

/**
 * Ticking changes d in place, and d and ctrl remain the same objects afterwards. Wrapping this
 * component in React.memo would therefore leave rows showing an old tick.
 */
function Fila({ d, ctrl }: { d: PartesDanHist; ctrl: OrdenTallerDetalleDanosController }) {
  const { t } = useTranslation();
  const titulo = `${d.localizacionnombre} / ${d.tiponombre} / ${d.gravedadnombre}`;
  // Worked out again on every drawing because the answer depends on the first ticked damage of the
  // whole list: ticking one row can disable others, and unticking it can free them.
  const activo = ctrl.canSelDano(d);
  const articulos = ctrl.numArticulos(d);
  // The separator belongs to the date, so a damage without one shows just its report number.
  // Report 5100 dated 2 May 2024 reads "5100 | 02/05/2024".
  const fecha = d.fecha ? ` | ${DateTime.fromJSDate(d.fecha).toFormat('dd/MM/yyyy')}` : '';
  // Unique to each row, so a tap on the label reaches its own tick and not that of another damage.
  const tickId = useId();
  // A selectable damage's data is its tick's label: a tap anywhere on it ticks the damage.
  const Datos = ctrl.eleccion && activo ? 'label' : 'div';
  // In choice mode a row has either a working tick or a disabled, indeterminate box; in
  // consultation it has neither. The articles button depends only on d.sel, so it also appears on
  // ticked damages in consultation, where the catalogue handed on is empty.
  return (
    <div className="taller-detalle__dano" role="group" aria-label={titulo}>
      <Datos className="taller-detalle__dano-datos" {...(Datos === 'label' ? { htmlFor: tickId } : {})}>
        <b className="taller-detalle__dano-titulo">{titulo}</b>
        <WzLabelValor label={`${t('Parte')}: `} valor={`${d.parte ?? ''}${fecha}`} fontSize={14} />
        <WzLabelValor label={`${t('Punto de Control')}: `} valor={d.momentonombre} fontSize={14} />
        <WzLabelValor label={`${t('Área Responsable')}: `} valor={d.areanombre} fontSize={14} />
        <div className="taller-detalle__linea">
          {`${t('Liberado')}: `}
          <Estado si={d.liberado === true} textoSi={t('LIBERADO')} textoNo={t('NO LIBERADO')} />
        </div>
        <div className="taller-detalle__linea">
          {`${t('Validado')}: `}
          <Estado si={d.validado === true} textoSi={t('VALIDADO')} textoNo={t('NO VALIDADO')} />
        </div>
        {d.pda_operario !== undefined && (
          <WzLabelValor label={`${t('Operario')}: `} valor={d.pda_operarionombre} fontSize={14} />
        )}
        {d.fact_clientenombre !== '' && (
          <WzLabelValor label={`${t('Responsable')}: `} valor={d.fact_clientenombre} fontSize={14} />
        )}
        {d.observaciones !== '' && <WzLabelValor label={t('Obs.')} valor={d.observaciones} fontSize={14} />}
        {articulos > 0 && <WzLabelValor label={`${t('Artículos')}: `} valor={String(articulos)} fontSize={14} />}
      </Datos>
      <div className="taller-detalle__dano-controles">
        {ctrl.eleccion && activo && (
          <WzTick
            id={tickId}
            ariaLabel={t('Seleccionar')}
            checked={d.sel === true}
            onChange={(checked) => ctrl.setDanoOT(checked, d)}
          />
        )}
        {d.sel === true && (
          <IonButton fill="clear" aria-label={t('Artículos')} onClick={() => void ctrl.openSelArticulos(d)}>
            <IonIcon slot="icon-only" icon={buildOutline} />
          </IonButton>
        )}
        {ctrl.eleccion && !activo && (
          <IonCheckbox aria-label={t('Seleccionar')} indeterminate disabled className="taller-detalle__inactivo" />
        )}
        <IonButton fill="clear" aria-label={t('Imágenes')} onClick={() => void ctrl.openImagenesParte(d)}>
          <IonIcon slot="icon-only" icon={imagesOutline} />
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Both ways of dismissing, the modal's own and the app bar's back button, go through ctrl.back(),
 * which closes without a result. The save button exists only in choice mode, matching the check
 * inside saveAndClose. Rows are keyed by the damage's counter, with the list position as fallback
 * when it has none.
 */
function Dialog({ args, deps }: { args: OrdenTallerDetalleDanosArgs; deps: OrdenTallerDetalleDanosDeps }) {
  const { t } = useTranslation();
  const [ctrl] = useScreenController(() => new OrdenTallerDetalleDanosController(args, deps));
  const titulo = tituloDanos(ctrl.ordenTrabajo, t);
  return (
    <WzModal variant="fullscreen" onDismiss={() => ctrl.back()} testId="ot-danos" label={titulo}>
      <WzAppBar
        title={titulo}
        subtitle={args.bastidor.vin}
        forceBackButton
        onBack={() => ctrl.back()}
        actions={
          ctrl.eleccion ? (
            <IonButton aria-label={t('Continuar')} onClick={() => ctrl.saveAndClose()}>
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent>
        {ctrl.danos.map((d, i) => (
          <Fila key={d.contador ?? i} d={d} ctrl={ctrl} />
        ))}
      </IonContent>
    </WzModal>
  );
}

/**
 * Undefined means the user went back; otherwise the list holds every damage shown, ticked or not,
 * so the caller has to look at sel.
 */
export type OrdenTallerDetalleDanosResult = { list_partes_dan_selected: PartesDanHist[] } | undefined;

export function openOrdenTallerDetalleDanosDialog(
  args: OrdenTallerDetalleDanosArgs,
  deps: Omit<OrdenTallerDetalleDanosDeps, 'close'>,
): Promise<OrdenTallerDetalleDanosResult> {
  // The close function is placed after the spread so that it is the one the controller gets, and
  // calling it settles the returned promise.
  return openWzDialog<{ list_partes_dan_selected: PartesDanHist[] }>((close) => (
    <Dialog args={args} deps={{ ...deps, close: (r) => close(r) }} />
  ));
}
