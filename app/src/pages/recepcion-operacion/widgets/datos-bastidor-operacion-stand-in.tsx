// A small "Editar Bastidor" that stands in for the inbound vehicle dialog: the chassis, the model, save.
// It works on a copy and gives it back on "Guardar"; Back gives nothing.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Modelo } from '@wezmo/base/models/master/modelo.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import { useAppServices } from '../../../app/app-services.ts';
import type { SelectBastidor } from '../../../models/select-bastidor.ts';
import type { SelectOperacion } from '../../../models/select-operacion.ts';
import { aplicarDatos, datosIniciales } from '../../recepcion-camion/road/datos-bastidor-rules.ts';

export interface DatosBastidorOperacionInputs {
  bastidor: SelectBastidor;
  operaciones: readonly SelectOperacion[];
  configuration: Configuration;
  sinPrevision: boolean;
}

function EditarBastidorOperacion({
  inputs,
  close,
}: {
  inputs: DatosBastidorOperacionInputs;
  /**
   * Called without a vehicle by both "Cancelar" and dismissal; the opener turns that into null.
   */
  close: (v?: SelectBastidor) => void;
}) {
  const { t } = useTranslation();
  const services = useAppServices();
  const [modelos, setModelos] = useState<readonly Modelo[]>([]);
  // The initialiser runs on the first render only, so the user's choices survive later renders,
  // such as the one when the models arrive.
  const [datos, setDatos] = useState(() => datosIniciales(inputs.bastidor));
  // Fills the model list after the dialog is already showing. A failed load counts as an empty
  // list, which leaves just the blank option, and the dialog stays usable.
  useEffect(() => {
    // Cleared by the cleanup below, so an answer arriving after the dialog closed, or after the
    // configuration changed, is dropped instead of replacing the current list.
    let vivo = true;
    services.server
      .masterData(inputs.configuration)
      .getModelos()
      .catch(() => [] as Modelo[])
      .then((m) => vivo && setModelos(m));
    return () => {
      vivo = false;
    };
  }, [services, inputs.configuration]);
  // Closes only when aplicarDatos gives back a vehicle; otherwise the dialog stays open with the
  // entries as they are.
  const guardar = () => {
    const v = aplicarDatos(inputs.bastidor, datos, modelos);
    if (v) close(v);
  };
  return (
    <WzDialog
      testId="recepcion-operacion-editar-bastidor"
      title={t('Editar Bastidor')}
      onDismiss={() => close()}
      actions={
        <>
          <WzDialogButton onClick={() => close()}>{t('Cancelar')}</WzDialogButton>
          <WzDialogButton primary onClick={guardar} testId="recepcion-operacion-editar-bastidor-ok">
            {t('Guardar')}
          </WzDialogButton>
        </>
      }
    >
      <p>{inputs.bastidor.vin}</p>
      <label className="recepcion-editar-bastidor__campo">
        {t('Modelo')}
        <select
          aria-label={t('Modelo')}
          value={datos.modeloid}
          onChange={(e) => setDatos({ ...datos, modeloid: e.target.value })}
        >
          <option value="" />
          {modelos.map((m) => (
            <option key={m.modelo} value={m.modelo}>
              {m.nombre}
            </option>
          ))}
        </select>
      </label>
    </WzDialog>
  );
}

/** The vehicle completed; null when left. */
export async function abrirRecepcionBastidorOperacion(
  inputs: DatosBastidorOperacionInputs,
): Promise<SelectBastidor | null> {
  // The promise settles with whatever close received. Undefined is mapped to null because the
  // unloading road takes null as "left without saving": it then ends the read and registers
  // nothing.
  const v = await openWzDialog<SelectBastidor>((close) => <EditarBastidorOperacion inputs={inputs} close={close} />);
  return v ?? null;
}
