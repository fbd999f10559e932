/*
 * Renders the full-screen form for one new damage and hands the finished record to its caller. A
 * NuevoDanoDialogController, built from the request and the app services, holds the form state;
 * the small field components read that state while rendering and send each choice back to it. The
 * server configuration kept there decides which folder selectors, optional fields and required
 * marks appear, so the form is mounted only once the state is configured. Closing has two
 * outcomes: saving passes a damage to onClose, while Back or dismissal calls it with nothing.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { carSport, saveOutline } from 'ionicons/icons';
import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextAreaFormField } from '@wezmo/base/widgets/fields/wz-text-area-form-field.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';
import type { EntradaDano } from './nuevo-dano-deps.ts';
import { MAX_OBSERVACIONES, NuevoDanoDialogController } from './nuevo-dano-dialog-controller.ts';
import { nuevoDanoDeps } from './nuevo-dano-page-services.ts';
import type { CampoOpcional, Catalogo } from './nuevo-dano-rules.ts';
import type { NuevoDanoRequest } from './open-nuevo-dano.tsx';
import '@app/yard/imagen-danos/nuevo-dano.css';

/**
 * The values are the exact keys looked up with t(), punctuation included, so changing a string
 * here also changes which translation is found. Typing the record by Catalogo makes the compiler
 * demand an entry when a catalogue is added.
 */
const LABELS: Readonly<Record<Catalogo, { carpeta: string; entrada: string }>> = {
  loc: { carpeta: 'Carpeta Localización', entrada: 'Localización' },
  tipo: { carpeta: 'Carpeta Tipo.', entrada: 'Tipo' },
  grav: { carpeta: 'Carpeta Gravedad', entrada: 'Gravedad' },
};

/**
 * The folder selector above a catalogue's own list. It passes the choice to elegirCarpeta together
 * with the catalogue key, so one component serves all three catalogues. The handler discards the
 * returned promise with void, so nothing here waits for it; what changes afterwards arrives
 * through the state.
 */
function Carpeta({ ctrl, c }: { ctrl: NuevoDanoDialogController; c: Catalogo }) {
  const { t } = useTranslation();
  const cat = ctrl.state.catalogos[c];
  // "Carpeta Gravedad" is shown as it stands.
  const label = c === 'grav' ? LABELS[c].carpeta : t(LABELS[c].carpeta);
  return (
    <WzDropDownSearch<EntradaDano>
      label={label}
      items={cat.carpetas}
      selectedItem={cat.carpeta}
      onChanged={(f) => void ctrl.elegirCarpeta(c, f)}
      showSearchBox={false}
      required
      testId={`nuevo-dano-carpeta-${c}`}
    />
  );
}

/**
 * The catalogue's own selector. Matching at the start needs both conditions: c must be 'loc' and
 * busquedaEmpieza must be on. With the switch on, 'tipo' and 'grav' still get false, because the
 * setting concerns the location alone.
 */
function Entrada({ ctrl, c }: { ctrl: NuevoDanoDialogController; c: Catalogo }) {
  const { t } = useTranslation();
  const s = ctrl.state;
  const cat = s.catalogos[c];
  return (
    <WzDropDownSearch<EntradaDano>
      label={t(LABELS[c].entrada)}
      items={cat.lista}
      selectedItem={cat.elegido}
      onChanged={(e) => void ctrl.elegir(c, e)}
      filterStartsWith={c === 'loc' && s.config.busquedaEmpieza}
      required
      testId={`nuevo-dano-${c}`}
    />
  );
}

/**
 * One main choice: the folder selector if its switch is on, then the entry. The picture button
 * joins the entry only for 'loc' and only when s.imagen is set; in every other case the entry
 * stands alone. Once conPunto is true the button gains the --punto class and data-punto turns from
 * "no" to "si".
 */
function Principal({ ctrl, c }: { ctrl: NuevoDanoDialogController; c: Catalogo }) {
  const { t } = useTranslation();
  const s = ctrl.state;
  return (
    <>
      {s.config.carpetas[c] && <Carpeta ctrl={ctrl} c={c} />}
      {c === 'loc' && s.imagen ? (
        <div className="nuevo-dano__loc">
          <div className="nuevo-dano__loc-field">
            <Entrada ctrl={ctrl} c={c} />
          </div>
          <button
            type="button"
            className={`nuevo-dano__imagen${ctrl.conPunto ? ' nuevo-dano__imagen--punto' : ''}`}
            onClick={() => void ctrl.abrirImagen()}
            data-punto={ctrl.conPunto ? 'si' : 'no'}
          >
            <IonIcon icon={carSport} aria-hidden="true" />
            <span>{t('Imagen')}</span>
          </button>
        </div>
      ) : (
        <Entrada ctrl={ctrl} c={c} />
      )}
    </>
  );
}

/** An optional field: shown and required as the server's lists say. */
function Opcional<T extends Dropdown>({
  ctrl,
  campo,
  label,
  items,
  selected,
  onChanged,
}: {
  ctrl: NuevoDanoDialogController;
  /**
   * This name does triple duty: it is compared with the server's hidden list, compared with its
   * required list, and used to build the test id, so it must stay spelled as the server writes it.
   */
  campo: CampoOpcional;
  /**
   * The untranslated key. Translation happens inside, so callers pass "Posición" as it is and not
   * the result of t().
   */
  label: string;
  items: readonly T[];
  selected: T | null;
  onChanged: (item: T | null) => void;
}) {
  const { t } = useTranslation();
  // This exit must stay below useTranslation: React needs the same hooks in the same order on each
  // render, and visibility may differ between renders.
  if (!ctrl.visible(campo)) return null;
  return (
    <WzDropDownSearch<T>
      label={t(label)}
      items={items}
      selectedItem={selected}
      onChanged={onChanged}
      required={ctrl.obligatorio(campo)}
      testId={`nuevo-dano-${campo}`}
    />
  );
}

/** "Nuevo Daño": resolves with the new damage, or undefined after Back. */
export function NuevoDanoDialog({
  request,
  onClose,
}: {
  request: NuevoDanoRequest;
  onClose: (dano?: PartesDan) => void;
}) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The controller is created through a factory that captures the request. The second value, s, is
  // the state this component renders from; the field components receive ctrl instead and read
  // ctrl.state, without subscribing to it themselves, so they rely on this component rendering
  // again after a change.
  const [ctrl, s] = useScreenController(() => new NuevoDanoDialogController(request, nuevoDanoDeps(services)));

  const guardar = () => {
    // Without a damage the dialog stays open and the entries remain in place. Calling onClose
    // regardless would pass undefined, which the caller takes for Back, and the user's input would
    // be lost.
    const dano = ctrl.addDano();
    if (dano) onClose(dano);
  };

  // Until s.configured is true the content area stays empty, since fields drawn earlier would
  // follow settings that have not been read. The spinner depends on s.cargando alone, so it can
  // also cover a form that is already mounted, and data-loading mirrors the same flag as "running"
  // or "done". The observations field is given no value: text flows from it to the controller and
  // is not written back.
  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} testId="nuevo-dano-dialog" label={t('Nuevo Daño')}>
      <div className="nuevo-dano">
        <WzAppBar
          title={t('Nuevo Daño')}
          forceBackButton
          onBack={() => onClose()}
          actions={
            <IonButton aria-label={t('GUARDAR')} onClick={guardar}>
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
          }
        />
        <IonContent className="nuevo-dano__content" data-loading={s.cargando ? 'running' : 'done'}>
          {s.configured && (
            <WzForm formKey={ctrl.formKey} className="nuevo-dano__form">
              <Principal ctrl={ctrl} c="loc" />
              <Principal ctrl={ctrl} c="tipo" />
              <Principal ctrl={ctrl} c="grav" />
              <Opcional
                ctrl={ctrl}
                campo="posicion"
                label="Posición"
                items={s.posiciones}
                selected={s.posicion}
                onChanged={(p) => ctrl.setPosicion(p)}
              />
              {ctrl.visible('observaciones') && (
                <WzTextAreaFormField
                  label={t('Observaciones')}
                  maxLength={MAX_OBSERVACIONES}
                  onChanged={(text) => ctrl.setObservaciones(text)}
                  required={ctrl.obligatorio('observaciones')}
                  testId="nuevo-dano-observaciones"
                />
              )}
              <Opcional
                ctrl={ctrl}
                campo="area"
                label="Área"
                items={s.areas}
                selected={s.area}
                onChanged={(a) => ctrl.setArea(a)}
              />
              <Opcional
                ctrl={ctrl}
                campo="responsable"
                label="Responsable"
                items={s.clientes}
                selected={s.cliente}
                onChanged={(c) => void ctrl.setCliente(c)}
              />
              <Opcional
                ctrl={ctrl}
                campo="operario_responsable"
                label="Operario Responsable"
                items={s.operarios}
                selected={s.operario}
                onChanged={(o) => ctrl.setOperario(o)}
              />
              <Opcional
                ctrl={ctrl}
                campo="causa"
                label="Causa"
                items={s.causas}
                selected={s.causa}
                onChanged={(c) => ctrl.setCausa(c)}
              />
            </WzForm>
          )}
        </IonContent>
      </div>
      {s.cargando && (
        // Inside the screen's own layer: the process's overlay lies beneath every open dialog.
        <div className="wz-loading" data-testid="nuevo-dano-cargando">
          <div className="wz-loading__card">
            <WzRingSpinner />
            <span className="wz-loading__text">{t('Cargando') + '...'}</span>
          </div>
        </div>
      )}
    </WzModal>
  );
}
