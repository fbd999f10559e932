/*
 * Lets the user answer the special checks of one service in a full-screen modal, category by
 * category. A ChequeosEspecialesController holds the state; the components here draw from it and
 * hand each press back to it. Page -1 shows the vehicle, other pages show the controller's current
 * category, and the summary takes the place of either while st.resumen is set. Dismissing the
 * modal and pressing back both go through ctrl.onWillPop(), and close is handed to the controller
 * alone, so the controller decides when the opener's promise settles.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { chatbubble, documentOutline, saveOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';
import type { CategoriaChequeo, CategoriaChequeoRow } from '@app/models/categoria-chequeo.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { ChequeoChips } from './chequeo-chips.tsx';
import type { ChequeosEspecialesDeps } from './chequeos-deps.ts';
import { ChequeosEspecialesController, TipoMovimiento } from './chequeos-especiales-controller.ts';
import { ResumenCategoria } from './chequeos-resumen-card.tsx';
import { observacionExigida } from './servicios-chequeos-rules.ts';
import './chequeos.css';
// The signature pad's layout lives with the damage reports' styles.

type Ctrl = ChequeosEspecialesController;

function Banda({ text }: { text: string }) {
  return <div className="chequeos-banda">{text}</div>;
}

/**
 * The page before the first category, drawn while st.pagina is -1; its one button leaves it
 * through ctrl.inicio(). A missing odometer value is shown as 0, so on screen it looks the same as
 * a recorded zero.
 */
function Vehiculo({ ctrl }: { ctrl: Ctrl }) {
  const { t } = useTranslation();
  const b = ctrl.bastidor;
  // 5 March 2024 becomes "05/03/2024"; without an entry date the label stays and its value is
  // empty.
  const fecha = b.fecha_ent ? DateTime.fromJSDate(b.fecha_ent).toFormat('dd/MM/yyyy') : '';
  return (
    <div className="chequeos-pagina">
      <Banda text={t('DATOS BASTIDOR')} />
      <div className="chequeos-vehiculo">
        <WzLabelValor label={`${t('Chasis')}: `} valor={b.vin} />
        <WzLabelValor label={`${t('Marca')}: `} valor={b.marca} />
        <WzLabelValor label={`${t('Modelo')}: `} valor={b.modelo} />
        <WzLabelValor label={`${t('Color')}: `} valor={b.color} />
        <WzLabelValor label={`${t('Fecha Entrada')}: `} valor={fecha} />
        <WzLabelValor label={`${t('KM')}: `} valor={String(b.quilometros ?? 0)} />
      </div>
      <WzButton caption={t('SIGUIENTE')} onPressed={() => ctrl.inicio()} testId="chequeos-siguiente" />
    </div>
  );
}

/**
 * The observation field of one check, mounted by Fila only while c.obsHabilitadas is set. The text
 * lives in the controller returned by ctrl.entrada(c), not in this component, so unmounting the
 * field does not by itself discard what was typed.
 */
function Observacion({ ctrl, c, filaDeUno }: { ctrl: Ctrl; c: BastidoresTrabChequeos; filaDeUno: boolean }) {
  const { t } = useTranslation();
  // The rule depends on whether the check stands alone in its row, which is why the caller passes
  // filaDeUno. The result only changes the icon's class and data-exigida; the field is marked
  // required either way.
  const exigida = observacionExigida(c, filaDeUno);
  return (
    <div className="chequeos-obs">
      <span className={`chequeos-obs__icon${exigida ? ' chequeos-obs__icon--exigida' : ''}`} data-exigida={exigida}>
        <IonIcon icon={chatbubble} />
      </span>
      <WzTextFormField
        controller={ctrl.entrada(c)}
        label={t('Observaciones')}
        required
        testId={`chequeos-obs-${c.chequeo ?? ''}`}
      />
    </div>
  );
}

/**
 * Draws one row of a category in one of two layouts, chosen by its number of checks. In both, a
 * chosen answer goes to ctrl.setChequeoValue together with the check object itself, so the row
 * keeps no copy of the answer.
 */
function Fila({ ctrl, fila }: { ctrl: Ctrl; fila: CategoriaChequeoRow }) {
  if (fila.chequeos.length === 1) {
    // A lone check puts its question and its chips side by side and the observation below them, at
    // the width of the row.
    const c = fila.chequeos[0];
    return (
      <div className="chequeos-fila" aria-label={c.pregunta.pregunta}>
        <div className="chequeos-fila__uno">
          <div className="chequeos-fila__pregunta chequeos-fila__pregunta--dos-tercios">{c.pregunta.pregunta}</div>
          <div className="chequeos-fila__tercio">
            <ChequeoChips c={c} paginada onChoose={(r) => ctrl.setChequeoValue(c, r)} />
          </div>
        </div>
        {c.obsHabilitadas && <Observacion ctrl={ctrl} c={c} filaDeUno />}
      </div>
    );
  }
  // Two or more checks become cells, each with its own question, chips and observation. A row
  // without checks also lands here and draws an empty container.
  return (
    <div className="chequeos-fila chequeos-fila--varios">
      {fila.chequeos.map((c, i) => (
        <div key={i} className="chequeos-celda" aria-label={c.pregunta.pregunta}>
          <b className="chequeos-fila__pregunta">{c.pregunta.pregunta}</b>
          <ChequeoChips c={c} paginada onChoose={(r) => ctrl.setChequeoValue(c, r)} />
          {c.obsHabilitadas && <Observacion ctrl={ctrl} c={c} filaDeUno={false} />}
        </div>
      ))}
    </div>
  );
}

/**
 * One category with its navigation. On the last page SIGUIENTE gives way to RESUMEN and FIRMAR,
 * and FIRMAR stays disabled until ctrl.completo is true. Rows are keyed by position, so React
 * reuses them when the next category arrives; state kept inside Fila would therefore carry over
 * from one category to another.
 */
function Pagina({ ctrl, categoria }: { ctrl: Ctrl; categoria: CategoriaChequeo }) {
  const { t } = useTranslation();
  // Every move goes through the controller's setChequeosObservaciones instead of changing the page
  // here. ATRAS passes (patras, false), SIGUIENTE (palante, false) and RESUMEN (palante, true):
  // the summary is a forward move with the flag set.
  const mover = (d: TipoMovimiento, resumen = false) => void ctrl.setChequeosObservaciones(d, resumen);
  return (
    <div className="chequeos-pagina">
      <Banda text={categoria.nombreCategoria} />
      {categoria.filas.map((f, i) => (
        <Fila key={i} ctrl={ctrl} fila={f} />
      ))}
      <div className="chequeos-botones">
        <WzButton caption={t('ATRAS')} onPressed={() => mover(TipoMovimiento.patras)} margin={8} />
        {ctrl.ultima ? (
          <>
            <WzButton caption={t('RESUMEN')} onPressed={() => mover(TipoMovimiento.palante, true)} margin={8} />
            <WzButton
              caption={t('FIRMAR')}
              onPressed={() => void ctrl.openFirmaDialog()}
              disabled={!ctrl.completo}
              margin={8}
            />
          </>
        ) : (
          <WzButton caption={t('SIGUIENTE')} onPressed={() => mover(TipoMovimiento.palante)} margin={8} />
        )}
      </div>
    </div>
  );
}

/**
 * The summary over all categories, not just the current one. Passing onObservacion gives each line
 * its icon button, which opens the observation in Visor; OK returns through ctrl.closeResum().
 */
function Resumen({ ctrl }: { ctrl: Ctrl }) {
  const { t } = useTranslation();
  return (
    <div className="chequeos-pagina">
      {ctrl.state.categorias.map((cat, i) => (
        <ResumenCategoria key={i} categoria={cat} onObservacion={(c) => ctrl.openObservacion(c)} />
      ))}
      <div className="chequeos-botones">
        <WzButton caption={t('OK')} onPressed={() => ctrl.closeResum()} />
      </div>
    </div>
  );
}

/**
 * Shows one observation on top of the modal. Dismissing it and pressing ACEPTAR do the same thing,
 * so text changed in the field is not handled separately by either way out.
 */
function Visor({ ctrl }: { ctrl: Ctrl }) {
  const { t } = useTranslation();
  return (
    <WzDialog
      title={t('Observaciones')}
      dismissible
      onDismiss={() => ctrl.closeObservacion()}
      testId="chequeos-visor"
      actions={
        <WzDialogButton primary onClick={() => ctrl.closeObservacion()}>
          {t('ACEPTAR')}
        </WzDialogButton>
      }
    >
      <WzTextFormField controller={ctrl.visor} />
    </WzDialog>
  );
}

function Dialog({
  s,
  b,
  deps,
  close,
}: {
  s: BastidorTrab;
  b: SelectBastidor;
  deps: ChequeosEspecialesDeps;
  close: () => void;
}) {
  const { t } = useTranslation();
  // ctrl takes the calls and st is the state that this render draws. The components below receive
  // only ctrl, so they depend on this component rendering again when the state changes.
  const [ctrl, st] = useScreenController(() => new ChequeosEspecialesController(s, b, deps, close));
  const content = useRef<HTMLIonContentElement>(null);
  // Works as a signal from the controller: the effect runs when st.scrollTop changes, and the
  // initial render with 0 does not scroll. Setting the same number twice scrolls once, so each
  // request needs a new positive value.
  useEffect(() => {
    if (st.scrollTop > 0) void content.current?.scrollToTop(0);
  }, [st.scrollTop]);
  // The two flags are tested separately, so the bar can hold no save button, one or both. The
  // incompleto button calls saveChequeo(true), the final one saveChequeo(false).
  const botones = ctrl.botones;
  // May be empty; the content area then stays blank unless the summary or the vehicle page
  // applies, since both are tested first.
  const categoria = ctrl.categoria;
  const titulo = t('Chequeos Especiales');
  return (
    <WzModal variant="fullscreen" onDismiss={() => void ctrl.onWillPop()} testId="chequeos-especiales" label={titulo}>
      <WzAppBar
        title={titulo}
        forceBackButton
        onBack={() => void ctrl.onWillPop()}
        actions={
          <>
            {botones.incompleto && (
              <IonButton
                aria-label={t('GUARDAR')}
                data-testid="chequeos-guardar-incompleto"
                onClick={() => void ctrl.saveChequeo(true)}
              >
                <IonIcon slot="icon-only" icon={documentOutline} />
              </IonButton>
            )}
            {botones.final && (
              <IonButton
                aria-label={t('GUARDAR')}
                data-testid="chequeos-guardar-final"
                onClick={() => void ctrl.saveChequeo(false)}
              >
                <IonIcon slot="icon-only" icon={saveOutline} />
              </IonButton>
            )}
          </>
        }
      />
      <IonContent
        ref={content}
        className="chequeos"
        data-version={st.version}
        data-pagina={st.pagina}
        data-firmado={st.firma !== ''}
      >
        {st.resumen ? (
          <Resumen ctrl={ctrl} />
        ) : st.pagina === -1 ? (
          <Vehiculo ctrl={ctrl} />
        ) : categoria ? (
          <Pagina ctrl={ctrl} categoria={categoria} />
        ) : null}
      </IonContent>
      {st.observacionVista !== null && <Visor ctrl={ctrl} />}
    </WzModal>
  );
}

/** "Chequeos Especiales" of one service of the vehicle; resolves when it closed (saved or left). */
export function openChequeosEspecialesDialog(
  s: BastidorTrab,
  b: SelectBastidor,
  deps: ChequeosEspecialesDeps,
): Promise<void> {
  // The inner arrow calls close without arguments, and the final then turns whatever the dialog
  // resolved with into undefined, so callers learn that it closed but not whether anything was
  // saved.
  return openWzDialog<void>((close) => <Dialog s={s} b={b} deps={deps} close={() => close()} />).then(() => undefined);
}
