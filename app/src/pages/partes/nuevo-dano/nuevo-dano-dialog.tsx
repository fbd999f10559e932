import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { carSport, saveOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextAreaFormField } from '@wezmo/base/widgets/fields/wz-text-area-form-field.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { useAppServices } from '../../../app/app-services.ts';
import type { PartesDan } from '../../../models/partes-dan.ts';
import type { EntradaDano } from './nuevo-dano-deps.ts';
import { MAX_OBSERVACIONES, NuevoDanoDialogController } from './nuevo-dano-dialog-controller.ts';
import { nuevoDanoDeps } from './nuevo-dano-page-services.ts';
import type { Catalogo } from './nuevo-dano-rules.ts';
import type { NuevoDanoRequest } from './open-nuevo-dano.tsx';
import './nuevo-dano.css';

const LABELS: Readonly<Record<Catalogo, { carpeta: string; entrada: string }>> = {
  loc: { carpeta: 'Carpeta Localización', entrada: 'Localización' },
  tipo: { carpeta: 'Carpeta Tipo.', entrada: 'Tipo' },
  grav: { carpeta: 'Carpeta Gravedad', entrada: 'Gravedad' },
};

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
  const [ctrl, s] = useScreenController(() => new NuevoDanoDialogController(request, nuevoDanoDeps(services)));
  // The remarks field keeps its own text; it starts empty on every opening.
  const [observaciones] = useState(s.observaciones);

  const guardar = () => {
    const dano = ctrl.addDano();
    if (dano) onClose(dano);
  };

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
              {ctrl.visible('posicion') && (
                <WzDropDownSearch
                  label={t('Posición')}
                  items={s.posiciones}
                  selectedItem={s.posicion}
                  onChanged={(p) => ctrl.setPosicion(p)}
                  required={ctrl.obligatorio('posicion')}
                  testId="nuevo-dano-posicion"
                />
              )}
              {ctrl.visible('observaciones') && (
                <WzTextAreaFormField
                  label={t('Observaciones')}
                  initialValue={observaciones}
                  maxLength={MAX_OBSERVACIONES}
                  onChanged={(text) => ctrl.setObservaciones(text)}
                  required={ctrl.obligatorio('observaciones')}
                  testId="nuevo-dano-observaciones"
                />
              )}
              {ctrl.visible('area') && (
                <WzDropDownSearch
                  label={t('Área')}
                  items={s.areas}
                  selectedItem={s.area}
                  onChanged={(a) => ctrl.setArea(a)}
                  required={ctrl.obligatorio('area')}
                  testId="nuevo-dano-area"
                />
              )}
              {ctrl.visible('responsable') && (
                <WzDropDownSearch
                  label={t('Responsable')}
                  items={s.clientes}
                  selectedItem={s.cliente}
                  onChanged={(c) => void ctrl.setCliente(c)}
                  required={ctrl.obligatorio('responsable')}
                  testId="nuevo-dano-responsable"
                />
              )}
              {ctrl.visible('operario_responsable') && (
                <WzDropDownSearch
                  label={t('Operario Responsable')}
                  items={s.operarios}
                  selectedItem={s.operario}
                  onChanged={(o) => ctrl.setOperario(o)}
                  required={ctrl.obligatorio('operario_responsable')}
                  testId="nuevo-dano-operario"
                />
              )}
              {ctrl.visible('causa') && (
                <WzDropDownSearch
                  label={t('Causa')}
                  items={s.causas}
                  selectedItem={s.causa}
                  onChanged={(c) => ctrl.setCausa(c)}
                  required={ctrl.obligatorio('causa')}
                  testId="nuevo-dano-causa"
                />
              )}
            </WzForm>
          )}
        </IonContent>
      </div>
    </WzModal>
  );
}
