/*
 * Opens a full-screen form over a vehicle's manual texts and hands the edited set back through a
 * promise. Each field starts from `inicial` and reports its edits to a controller, which holds the
 * working copy outside React state. Saving closes the dialog with a snapshot of that copy, while
 * Back and dismissal close it with no value. Nothing here writes to the position, so storing the
 * result is left to the caller.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { save } from 'ionicons/icons';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { CAMPOS_MANUALES, type DatosManuales } from '@app/yard/ubicar/datos-manuales.ts';
import { EditarDatosPdaPosicionController } from './editar-datos-pda-posicion-controller.ts';

/** "Editar Bastidor": the five texts of a vehicle the server does not know; saving gives them back. */
function EditarDatosPdaPosicionDialog({
  posicion,
  inicial,
  onClose,
}: {
  posicion: Posicion;
  inicial: DatosManuales;
  /**
   * Called with the texts only by the save button; with no argument the edits are dropped.
   */
  onClose: (d?: DatosManuales) => void;
}) {
  const { t } = useTranslation();
  // The initialiser runs once per mounted dialog, so a re-render keeps the edits made so far.
  // Fields left untouched are saved with their text from `inicial`.
  const [ctrl] = useState(() => new EditarDatosPdaPosicionController(inicial));
  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} testId="editar-datos-pda" label={t('Editar Bastidor')}>
      <WzAppBar
        title={t('Editar Bastidor')}
        subtitle={`${posicion.chasis} - ${posicion.gruponombre}`}
        forceBackButton
        onBack={() => onClose()}
        actions={
          <IonButton aria-label={t('GUARDAR')} onClick={() => onClose(ctrl.saveEditBastidor())}>
            <IonIcon slot="icon-only" icon={save} style={{ color: 'white' }} />
          </IonButton>
        }
      />
      <IonContent className="ubicar-editar-datos">
        <div className="ubicar-editar-datos__form">
          {CAMPOS_MANUALES.map((c) => (
            <WzTextFormField
              key={c.key}
              label={t(c.label)}
              initialValue={inicial[c.key]}
              forceUppercase
              onChanged={(text) => ctrl.set(c.key, text)}
              testId={`editar-datos-${c.key}`}
            />
          ))}
        </div>
      </IonContent>
    </WzModal>
  );
}

export function openEditarDatosPdaPosicion(p: Posicion, inicial: DatosManuales): Promise<DatosManuales | undefined> {
  return openWzDialog<DatosManuales>((close) => (
    <EditarDatosPdaPosicionDialog posicion={p} inicial={inicial} onClose={close} />
  ));
}
