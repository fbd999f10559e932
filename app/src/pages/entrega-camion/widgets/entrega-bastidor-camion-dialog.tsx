/*
 * Holds a draft of one vehicle's editable loading data while the full-screen modal is open. The
 * draft is seeded from the vehicle in `inputs`, then patched by the two text fields and by the
 * slot picker that the caller supplies. Saving passes the vehicle and the draft to
 * `guardarEdicion` and gives the result to `onClose`. Leaving calls `onClose` with no argument, so
 * the draft is dropped with the component.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { busOutline, saveOutline } from 'ionicons/icons';
import type { SelectPosicionCamion } from '@wezmo/base/models/master/select-posicion-camion.ts';
import type { CargaCamionImg } from '@wezmo/base/models/master/danos-img.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { EntregaBastidorInputs } from '../entrega-camion-page-deps.ts';
import { edicionInicial, esCliente, guardarEdicion, type EdicionBastidor } from '../entrega-camion-rules.ts';
import '../entrega-camion.css';

/**
 * "Editar Bastidor": the vehicle about to be loaded (or one in the load): packing list, remarks and its
 * slot on the truck picture. "GUARDAR" hands the vehicle back with the edits; Back hands nothing.
 */
export function EntregaBastidorCamionDialog({
  inputs,
  elegirSlot,
  onClose,
}: {
  inputs: EntregaBastidorInputs;
  /**
   * Resolves to undefined when the user leaves the picker without choosing, which is different
   * from a choice whose `posicion` is empty.
   */
  elegirSlot: (imagen: CargaCamionImg, lista: readonly SelectBastidor[]) => Promise<SelectPosicionCamion | undefined>;
  onClose: (v?: SelectBastidor) => void;
}) {
  const { t } = useTranslation();
  const v = inputs.bastidor;
  // The initializer runs only on mount, so a later change of `inputs.bastidor` does not reset a
  // draft already being edited.
  const [e, setE] = useState<EdicionBastidor>(() => edicionInicial(v));
  // Only the label depends on the client; both names edit the same `packinglist` field of the
  // draft.
  const labelPacking = esCliente(inputs.clientId, 'DQE') ? 'GRR' : 'Packinglist';
  const imagen = inputs.imagen;
  // An undefined answer leaves the slot as it was, while an empty `posicion` sets it to null. For
  // example, S3 with R is shown below as "S3/R", and a slot without id blanks that line. The
  // functional update applies the choice to the draft as it stands after the wait, not to the one
  // captured when the picker opened.
  const abrirSlot = async () => {
    if (!imagen) return;
    const p = await elegirSlot(imagen, inputs.lista);
    if (p)
      setE((x) => ({ ...x, slot: p.posicion === '' ? null : { posicion: p.posicion, orientacion: p.orientacion } }));
  };
  // The picker button and the slot line both depend on `imagen`. Without a picture the slot cannot
  // be changed here, and the draft keeps the one it started with.
  return (
    <WzModal
      variant="fullscreen"
      onDismiss={() => onClose()}
      testId="entrega-bastidor-camion"
      label={t('Editar Bastidor')}
    >
      <WzAppBar
        title={t('Editar Bastidor')}
        subtitle={`${v.vin} - ${v.gruponombre}`}
        forceBackButton
        onBack={() => onClose()}
        actions={
          <>
            {imagen && (
              <IonButton aria-label={t('Sel. Posición')} onClick={() => void abrirSlot()}>
                <IonIcon slot="icon-only" icon={busOutline} />
              </IonButton>
            )}
            <IonButton aria-label={t('GUARDAR')} onClick={() => onClose(guardarEdicion(v, e))}>
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
          </>
        }
      />
      <div className="entrega-bastidor">
        <WzLabelValor label={`${t('Bastidor')}: `} valor={v.vin} />
        <WzLabelValor label={`${t('Modelo')}: `} valor={v.modelo} />
        <WzLabelValor label={`${t('Color')}: `} valor={v.color} />
        <WzLabelValor label={`${t('Destino')}: `} valor={v.destino} />
        {inputs.multiTransportista && <WzLabelValor label={`${t('Transportista')}: `} valor={v.s_transportista} />}
        <WzTextFormField
          label={labelPacking}
          initialValue={e.packinglist}
          onChanged={(text) => setE((x) => ({ ...x, packinglist: text }))}
          testId="entrega-bastidor-packinglist"
        />
        <WzTextFormField
          label={t('Observaciones')}
          initialValue={e.observaciones}
          onChanged={(text) => setE((x) => ({ ...x, observaciones: text }))}
          testId="entrega-bastidor-observaciones"
        />
        {imagen && (
          <WzLabelValor
            label={`${t('Posición/Orientación')}: `}
            valor={e.slot ? `${e.slot.posicion}/${e.slot.orientacion}` : ''}
          />
        )}
      </div>
    </WzModal>
  );
}
