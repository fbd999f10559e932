/*
 * Draws the full screen dialog that edits an order's articles, and the small one for an article's
 * units and observations. The controller holds the state; the views call its methods and are drawn
 * again from what it publishes. Since articles are changed in place, a version number travels from
 * the state through renderRow to each memoized row, and without it the rows would keep showing old
 * values. The bar and the article field are memoized apart, so editing a row does not redraw them.
 * Each open function returns a promise with the result, or undefined when the dialog closes
 * without one.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUnidadesAceptar } from '@app/yard/unidades/use-unidades-aceptar.ts';
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  carSportOutline,
  chatbubbleOutline,
  removeCircleOutline,
  saveOutline,
  trashOutline,
} from 'ionicons/icons';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzInputBase } from '@wezmo/base/widgets/fields/wz-input-base.tsx';
import { WzTextAreaFormField } from '@wezmo/base/widgets/fields/wz-text-area-form-field.tsx';
import { WzTextFormFieldNumber } from '@wezmo/base/widgets/fields/wz-text-form-field-number.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { OrdenTallerDetalleArticulosRequest } from './orden-taller-detalle-danos-controller.ts';
import {
  OrdenTallerDetalleArticulosController,
  type OrdenTallerDetalleArticulosDeps,
} from './orden-taller-detalle-articulos-controller.ts';
import { textoDecimal } from './orden-taller-articulos-rules.ts';
import './taller-detalle.css';

/**
 * The editor texts of an article, not its numeric amounts; the same names that setImporte accepts.
 */
type Campo = 'importeVentaTexto' | 'importeCosteTexto' | 'dtoVentaTexto' | 'dtoCosteTexto';

function Importe({
  a,
  campo,
  label,
  ctrl,
}: {
  a: Articulos;
  campo: Campo;
  label: string;
  ctrl: OrdenTallerDetalleArticulosController;
}) {
  // Read from the article only when the field mounts. From then on this state is what is drawn,
  // because setImporte does not redraw the rows.
  const [text, setText] = useState(a[campo]);
  return (
    <WzInputBase
      className="taller-detalle__importe"
      label={label}
      value={text}
      inputMode="decimal"
      onText={(v) => {
        setText(v);
        // Stored on the article as well: saveAndClose reads it there, and a row that is unmounted
        // and mounted again starts from it instead of losing what was typed.
        ctrl.setImporte(a, campo, v);
      }}
    />
  );
}

interface FilaProps {
  /**
   * The controller's own copy, the same object from one edit to the next.
   */
  a: Articulos;
  ctrl: OrdenTallerDetalleArticulosController;
  cambioImportes: boolean;
  controlUbicaciones: boolean;
  /** The articles change in place: a new version draws the rows again. */
  version: number;
}

/**
 * Reads the article afresh at each draw and sends every change to the controller. The bin shows
 * only on articles added in this dialog, the checkbox only while location control is off, and the
 * amount fields only when amounts may be changed. The version is not read here; it is there for
 * the memo comparison.
 */
function FilaView({ a, ctrl, cambioImportes, controlUbicaciones }: FilaProps) {
  const { t } = useTranslation();
  return (
    <div className="taller-detalle__articulo" role="group" aria-label={a.nombre}>
      <div className="taller-detalle__articulo-datos">
        <b className="taller-detalle__dano-titulo">{a.nombre}</b>
        <div>{a.referencia}</div>
        <div>{t(a.mano_obra ? 'Mano Obra' : 'Material')}</div>
        {a.observaciones !== '' && <div>{`${t('Obs.')}: ${a.observaciones}`}</div>}
      </div>
      <div className="taller-detalle__articulo-controles">
        <IonButton fill="clear" aria-label={t('Quitar')} onClick={() => ctrl.setUnidades(a, -1)}>
          <IonIcon slot="icon-only" icon={removeCircleOutline} />
        </IonButton>
        <span className="taller-detalle__unidades" aria-label={t('Unidades')}>
          {ctrl.unidadesTexto(a)}
        </span>
        <IonButton fill="clear" aria-label={t('Añadir')} onClick={() => ctrl.setUnidades(a, 1)}>
          <IonIcon slot="icon-only" icon={addCircleOutline} />
        </IonButton>
        {a.isNew === true && (
          <IonButton fill="clear" aria-label={t('Eliminar')} onClick={() => ctrl.eliminarArticulo(a)}>
            <IonIcon slot="icon-only" icon={trashOutline} />
          </IonButton>
        )}
        <IonButton fill="clear" aria-label={t('Observaciones')} onClick={() => void ctrl.openObservaciones(a)}>
          <IonIcon slot="icon-only" icon={chatbubbleOutline} />
        </IonButton>
        {!controlUbicaciones && (
          <IonCheckbox
            labelPlacement="end"
            checked={a.autorecogida === true}
            onIonChange={(e) => ctrl.setAutorecogida(a, e.detail.checked)}
          >
            {t('Autorecogida')}
          </IonCheckbox>
        )}
      </div>
      {cambioImportes && (
        <div className="taller-detalle__importes">
          <Importe a={a} campo="importeVentaTexto" label={t('Imp.Venta')} ctrl={ctrl} />
          <Importe a={a} campo="importeCosteTexto" label={t('Imp.Coste')} ctrl={ctrl} />
          <Importe a={a} campo="dtoVentaTexto" label={t('Dto.Venta')} ctrl={ctrl} />
          <Importe a={a} campo="dtoCosteTexto" label={t('Dto.Coste')} ctrl={ctrl} />
        </div>
      )}
    </div>
  );
}

/**
 * memo compares props by identity, and the article object stays the same after an edit, so the row
 * is drawn again only because version differs. Going from 1 to 2 units bumps version, say from 4
 * to 5, and the new text appears.
 */
const Fila = memo(FilaView);

/** The bar: drawn once, a change of the articles leaves it as it is. */
const Cabecera = memo(function Cabecera({
  titulo,
  vin,
  ctrl,
}: {
  titulo: string;
  vin: string;
  ctrl: OrdenTallerDetalleArticulosController;
}) {
  const { t } = useTranslation();
  return (
    <WzAppBar
      title={titulo}
      subtitle={vin}
      forceBackButton
      onBack={() => ctrl.back()}
      actions={
        <IonButton aria-label={t('Continuar')} onClick={() => ctrl.saveAndClose()}>
          <IonIcon slot="icon-only" icon={saveOutline} />
        </IonButton>
      }
    />
  );
});

/** The article field and the picture's button: drawn again only when the choice or the picture changes. */
const Eleccion = memo(function Eleccion({
  ctrl,
  actual,
  imagen,
}: {
  ctrl: OrdenTallerDetalleArticulosController;
  /**
   * Null leaves the field with no choice.
   */
  actual: Articulos | null;
  /**
   * Only whether there is a picture; the controller keeps the picture itself and opens it.
   */
  imagen: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div className="taller-detalle__form">
      <div className="taller-detalle__form-campo">
        <WzDropDownSearch
          label={t('Artículo')}
          items={ctrl.catalogo}
          selectedItem={actual}
          onChanged={(a) => void ctrl.setDataArticulo(a)}
          filterBySubtitle
          testId="ot-articulos-articulo"
        />
      </div>
      {imagen && (
        <IonButton fill="clear" aria-label={t('Imagen')} onClick={() => void ctrl.openImageCar()}>
          <IonIcon slot="icon-only" icon={carSportOutline} />
        </IonButton>
      )}
    </div>
  );
});

function Dialog({ req, deps }: { req: OrdenTallerDetalleArticulosRequest; deps: OrdenTallerDetalleArticulosDeps }) {
  const [ctrl, s] = useScreenController(() => new OrdenTallerDetalleArticulosController(req, deps));
  const titulo = 'OT - Artículos';
  // Gets a new identity when the version or a setting changes, which carries the new props into
  // the rows. Choosing an article changes actual alone, and the function then stays the same. Any
  // further state that a row shows must be passed as a prop and listed in the dependencies too.
  const renderRow = useCallback(
    (a: Articulos) => (
      <Fila
        a={a}
        ctrl={ctrl}
        cambioImportes={s.cambioImportes}
        controlUbicaciones={s.controlUbicaciones}
        version={s.version}
      />
    ),
    [ctrl, s.cambioImportes, s.controlUbicaciones, s.version],
  );
  // Dismissing the modal counts as going back: the opener gets no list and the edits are dropped.
  const back = useCallback(() => ctrl.back(), [ctrl]);
  // The rows come in the frame after the dialog's own: the bar and the field show at once, and a
  // long order's rows never hold back the dialog's first paint.
  const [conFilas, setConFilas] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setConFilas(true));
    // If the dialog unmounts before that frame, the pending call is cancelled and sets no state.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <WzModal variant="fullscreen" onDismiss={back} testId="ot-articulos" label={titulo}>
      <Cabecera titulo={titulo} vin={req.bastidor.vin} ctrl={ctrl} />
      <Eleccion ctrl={ctrl} actual={s.actual} imagen={s.imagen !== null} />
      {conFilas ? (
        <WzVirtualList
          items={s.articulos}
          estimateRowHeight={s.cambioImportes ? 190 : 110}
          renderRow={renderRow}
          className="taller-detalle__articulos"
          testId="ot-articulos-list"
        />
      ) : null}
    </WzModal>
  );
}

/**
 * Resolves with the whole edited list on saving, or undefined on going back, so callers must tell
 * undefined from an empty list, which is a valid result. The close function is left out of deps
 * because it belongs to the dialog opened here.
 */
export function openOrdenTallerDetalleArticulosDialog(
  req: OrdenTallerDetalleArticulosRequest,
  deps: Omit<OrdenTallerDetalleArticulosDeps, 'close'>,
): Promise<Articulos[] | undefined> {
  return openWzDialog<Articulos[]>((close) => <Dialog req={req} deps={{ ...deps, close: (l) => close(l) }} />);
}

/**
 * Edits texts of its own and does not write to the article. ACEPTAR hands both texts to the
 * caller, which applies them; dismissing closes with no result, and the article keeps its values.
 */
function Observaciones({
  a,
  close,
}: {
  a: Articulos;
  close: (r?: { unidades: string; observaciones: string }) => void;
}) {
  const { t } = useTranslation();
  // Made once in the state initializer, so typing survives redraws. Units of 2 open as 2.0, while
  // 0, negative or missing units open as an empty field; accepting that empty field gives 1, so an
  // article at 0 comes back with 1 unless a number is typed.
  const [unidades] = useState(() => new TextController((a.unidades ?? 0) > 0 ? textoDecimal(a.unidades) : ''));
  const [obs] = useState(() => new TextController(a.observaciones));
  // Empty units read as 1.
  const u = useUnidadesAceptar(true);
  return (
    <WzModal onDismiss={() => close()} testId="ot-articulo-observaciones" label={a.nombre}>
      <h2 className="taller-detalle__dialog-title">{a.nombre}</h2>
      <WzTextFormFieldNumber controller={unidades} label={t('Unidades')} validator={u.validator} marcar={u.marcar} />
      <WzTextAreaFormField controller={obs} label={t('Observaciones')} />
      <button
        type="button"
        className="taller-detalle__aceptar"
        onClick={() => u.aceptar(unidades.text, () => close({ unidades: unidades.text, observaciones: obs.text }))}
      >
        {t('ACEPTAR')}
      </button>
    </WzModal>
  );
}

/**
 * The units come back as the typed text; the controller turns them into a number with
 * unidadesDeTexto.
 */
export function openArticuloObservacionesDialog(a: Articulos) {
  return openWzDialog<{ unidades: string; observaciones: string }>((close) => <Observaciones a={a} close={close} />);
}
