// The dialogs the truck screen's controller opens, as promises.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Modelo } from '@wezmo/base/models/master/modelo.ts';
import { WzDialogInhabilitarContador } from '@wezmo/base/widgets/dialogs/wz-dialog-numero.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialog, WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import type { SelectBastidor } from '../../../models/select-bastidor.ts';
import { aplicarDatos, datosIniciales } from '../road/datos-bastidor-rules.ts';
import type { DatosBastidorInputs, RespuestaCargaCompleta } from '../road/recepcion-road.ts';

/** "Inhabilitar Contador": the number of vehicles; undefined when cancelled. */
export function elegirNumeroInhabilitar(): Promise<number | undefined> {
  return openWzDialog<number>((close) => (
    <WzDialogInhabilitarContador onAccept={(n) => close(n)} onCancel={() => close()} />
  ));
}

function CargaCompleta({ close }: { close: (r?: RespuestaCargaCompleta) => void }) {
  const { t } = useTranslation();
  return (
    <WzDialog
      testId="recepcion-carga-completa"
      title={t('ACCIÓN')}
      onDismiss={() => close()}
      actions={
        <>
          <WzDialogButton onClick={() => close('no')}>{t('No')}</WzDialogButton>
          <WzDialogButton onClick={() => close('nuevo')}>{t('Iniciar nuevo albarán')}</WzDialogButton>
          <WzDialogButton primary onClick={() => close('si')}>
            {t('Sí')}
          </WzDialogButton>
        </>
      }
    >
      {t('Carga completada, ¿Quieres seguir añadiendo coches?')}
    </WzDialog>
  );
}

/** "Carga completada…": "No", "Sí" or "Iniciar nuevo albarán"; undefined when closed without a choice. */
export function preguntarCargaCompleta(): Promise<RespuestaCargaCompleta | undefined> {
  return openWzDialog<RespuestaCargaCompleta>((close) => <CargaCompleta close={close} />);
}

function EditarBastidor({
  inputs,
  modelos,
  close,
}: {
  inputs: DatosBastidorInputs;
  modelos: readonly Modelo[];
  close: (v?: SelectBastidor) => void;
}) {
  const { t } = useTranslation();
  const [datos, setDatos] = useState(() => datosIniciales(inputs.bastidor));
  const guardar = () => {
    const v = aplicarDatos(inputs.bastidor, datos, modelos);
    if (v) close(v);
  };
  return (
    <WzDialog
      testId="recepcion-editar-bastidor"
      title={t('Editar Bastidor')}
      onDismiss={() => close()}
      actions={
        <>
          <WzDialogButton onClick={() => close()}>{t('Cancelar')}</WzDialogButton>
          <WzDialogButton primary onClick={guardar} testId="recepcion-editar-bastidor-ok">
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
      <label className="recepcion-editar-bastidor__campo">
        {t('KM')}
        <input
          aria-label={t('KM')}
          inputMode="numeric"
          value={datos.km}
          onChange={(e) => setDatos({ ...datos, km: e.target.value.replace(/[^0-9]/g, '') })}
        />
      </label>
    </WzDialog>
  );
}

/** "Editar Bastidor": the vehicle with its data completed; null when left. */
export async function abrirDatosBastidor(
  inputs: DatosBastidorInputs,
  modelos: () => Promise<readonly Modelo[]>,
): Promise<SelectBastidor | null> {
  const lista = await modelos().catch(() => [] as Modelo[]);
  const v = await openWzDialog<SelectBastidor>((close) => (
    <EditarBastidor inputs={inputs} modelos={lista} close={close} />
  ));
  return v ?? null;
}
