/*
 * Shows the form for a vehicle's model, origin and destination in a dialog and hands the outcome
 * back as a promise. The two exported openers differ in the variant they pass to a shared
 * function, which mounts the form with the dialog's own close function. The form keeps one
 * controller, draws from its snapshots and sends the user's choices back to it. Closing with a
 * record means saved; closing with nothing means Back.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { MAESTROS_VACIOS } from '@wezmo/base/widgets/dropdowns/empty-texts.ts';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import { CampoMaestro, EditarBastidorMarco } from '@app/yard/datos-bastidor/editar-bastidor-marco.tsx';
import {
  EditarBastidorController,
  type EditarBastidorMasterData,
  type EditarBastidorVariante,
} from './editar-bastidor-controller.ts';

/** "Editar Bastidor": model, origin and destination; "GUARDAR" closes with the completed copy. */
function EditarBastidorDialog({
  record,
  variante,
  md,
  onClose,
}: {
  record: BastidoresOperaciones;
  variante: EditarBastidorVariante;
  md: EditarBastidorMasterData;
  onClose: (saved?: BastidoresOperaciones) => void;
}) {
  const { t } = useTranslation();
  // The initializer runs on mount, not on later renders, so the choices made so far survive a
  // redraw. A changed record, variante or md prop would not reach the existing controller.
  const [ctrl] = useState(() => new EditarBastidorController(record, variante, md));
  // Both functions are handed over detached from the controller, so they have to work without it
  // as their receiver.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  useEffect(() => {
    // Not awaited: the form appears at once with empty choosers, which fill as each list arrives.
    void ctrl.start();
    // Lists that arrive after the dialog has gone are dropped instead of being written to the
    // state.
    return () => ctrl.dispose();
  }, [ctrl]);
  // Null on the truck road, which leaves out the read-only operation field below.
  const operacion = ctrl.operacion;

  return (
    <EditarBastidorMarco
      subtitulo={ctrl.subtitulo}
      onBack={() => onClose()}
      onGuardar={() => {
        // Without a model this is null and the dialog stays open; the same call has set validado,
        // which puts the mark on the model chooser.
        const saved = ctrl.saveEditBastidor();
        if (saved) onClose(saved);
      }}
      testId="editar-bastidor"
    >
      <div className="ubicar-main__form">
        {operacion && (
          <WzTextFormField
            label={t('Operación')}
            initialValue={operacion.nombre}
            enabled={false}
            testId="editar-bastidor-operacion"
          />
        )}
        <CampoMaestro
          etiqueta="Modelo"
          items={s.modelos}
          selectedItem={s.modelo}
          onChanged={(m) => ctrl.setDataModelo(m)}
          required
          marcar={s.validado}
          testId="editar-bastidor-modelo"
          emptyText={t(MAESTROS_VACIOS)}
        />
        <CampoMaestro
          etiqueta="Origen"
          items={s.lugares}
          selectedItem={s.origen}
          onChanged={(o) => ctrl.setDataOrigen(o)}
          testId="editar-bastidor-origen"
        />
        <CampoMaestro
          etiqueta="Destino"
          items={s.lugares}
          selectedItem={s.destino}
          onChanged={(d) => ctrl.setDataDestino(d)}
          testId="editar-bastidor-destino"
        />
      </div>
    </EditarBastidorMarco>
  );
}

async function open(
  record: BastidoresOperaciones,
  variante: EditarBastidorVariante,
  md: EditarBastidorMasterData,
): Promise<BastidoresOperaciones | null> {
  // Back calls close without a value, so the undefined result becomes null for the callers.
  const saved = await openWzDialog<BastidoresOperaciones>((close) => (
    <EditarBastidorDialog record={record} variante={variante} md={md} onClose={close} />
  ));
  return saved ?? null;
}

/** The truck road's "Editar Bastidor": the completed copy, or null after Back. */
export function openDescargaCamionBastidorDialog(
  record: BastidoresOperaciones,
  md: EditarBastidorMasterData,
): Promise<BastidoresOperaciones | null> {
  // With this variant a nonzero origin or destination code missing from the cache is added to the
  // choosers under the record's own name.
  return open(record, { tipo: 'camion' }, md);
}

/** The vessel and train road's "Editar Bastidor", which also writes the operation. */
export function openDescargaOperacionBastidorDialog(
  record: BastidoresOperaciones,
  operacion: SelectOperacion,
  md: EditarBastidorMasterData,
): Promise<BastidoresOperaciones | null> {
  // Here a missing place shows as unselected, yet the saved copy keeps the record's code and name
  // unless the user picks another.
  return open(record, { tipo: 'operacion', operacion }, md);
}
