/*
 * Draws the exit dialog around `DarSalidaRoroController` and opens it as a promise. The controller
 * owns the three editable texts, and its state drives the required marks, the indicators and the
 * saving flag. The lower block shows the unit's own data in disabled fields. Saving goes to
 * `guardar`, which calls `onClose` with the unit after an accepted exit; the frame shares that
 * callback, so either way of leaving settles the promise.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { DarSalidaRoroController } from './dar-salida-roro-controller.ts';
import { darSalidaRoroDeps } from './dar-salida-roro-services.ts';
import '../roro.css';
import { SaveDialogFrame } from '@app/yard/dialogo-guardar/save-dialog-frame.tsx';

/**
 * Pads to two digits: 5 becomes "05".
 */
const dd = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the added 1: 9 March 2024 gives "09/03/2024". A missing date gives an
 * empty text.
 */
const fecha = (d: Date | undefined) => (d ? `${dd(d.getDate())}/${dd(d.getMonth() + 1)}/${d.getFullYear()}` : '');

/**
 * `ok` only picks the circle's look; whether the indicator appears at all is decided by the
 * dialog. `data-ok` exposes the same value to tests.
 */
function Indicador({ label, ok }: { label: string; ok: boolean }) {
  return (
    <div className="roro__indicador" data-testid="salida-roro-indicador" data-ok={ok} aria-label={label}>
      <span className={`roro__circulo ${ok ? 'roro__circulo--ok' : 'roro__circulo--no'}`} />
      <span>{label}</span>
    </div>
  );
}

function DarSalidaRoroDialog({
  bastidor,
  onClose,
}: {
  /**
   * The caller's own object: an accepted exit writes the texts and the exit date into it.
   */
  bastidor: SelectBastidor;
  onClose: (b?: SelectBastidor) => void;
}) {
  const { t } = useTranslation();
  const services = useAppServices();
  // `s` is the state to draw from. `esObligatorio` reads that same state through `ctrl`, so the
  // required marks follow once the setting has been read.
  const [ctrl, s] = useScreenController(
    () => new DarSalidaRoroController(bastidor, darSalidaRoroDeps(services), onClose),
  );
  // The fields take text controllers, not strings, so these are kept across renders and rebuilt
  // when another record is passed. They hold the values found at that moment; later changes inside
  // the same record do not reach them.
  const datos = useMemo(
    () => ({
      chasis: new TextController(bastidor.vin),
      plataforma: new TextController(bastidor.plataforma),
      contenedor: new TextController(bastidor.contenedor),
      barco: new TextController(bastidor.operacion_ent_desc),
      fecha: new TextController(fecha(bastidor.fecha_ent)),
    }),
    [bastidor],
  );
  // Null until the check has answered, so neither indicator is drawn before. After that the
  // `_mostrar` flag decides whether an indicator appears and its partner flag how it looks: shown
  // but not authorised gives the "no" circle.
  const v = s.validaciones;
  return (
    <SaveDialogFrame
      title="Dar Salida Roro"
      subtitle={ctrl.subtitulo}
      testId="salida-roro"
      guardando={s.guardando}
      onGuardar={() => void ctrl.guardar()}
      onClose={onClose}
    >
      <WzForm formKey={ctrl.formKey} className="ion-padding">
        <div className="roro__banda roro__banda--naranja">{t('DATOS DE SALIDA')}</div>
        <WzTextFormField
          controller={ctrl.textos.tractora}
          label={t('Tractora')}
          enabled={!ctrl.tractoraBloqueada}
          required={ctrl.esObligatorio('tractora')}
        />
        <WzTextFormField
          controller={ctrl.textos.conductor}
          label={t('Conductor')}
          required={ctrl.esObligatorio('conductor')}
        />
        <WzTextFormField controller={ctrl.textos.dni} label={t('Dni')} required={ctrl.esObligatorio('dni')} />
        <div className="roro__indicadores" data-testid="salida-roro-indicadores">
          {v?.autorizacion_cliente_mostrar === true && (
            <Indicador label={t('AUT. CLIENTE')} ok={v.autorizacion_cliente === true} />
          )}
          {v?.autorizacion_aduana_mostrar === true && (
            <Indicador label={t('AUT. ADUANA')} ok={v.autorizacion_aduana === true} />
          )}
        </div>
        <div className="roro__banda roro__banda--verde">{t('DATOS')}</div>
        <WzTextFormField controller={datos.chasis} label={t('Chasis')} enabled={false} />
        <WzTextFormField controller={datos.plataforma} label={t('Plataforma')} enabled={false} />
        <WzTextFormField controller={datos.contenedor} label={t('Contenedor')} enabled={false} />
        <WzTextFormField controller={datos.barco} label={t('Barco')} enabled={false} />
        <WzTextFormField controller={datos.fecha} label={t('Fecha')} enabled={false} />
      </WzForm>
    </SaveDialogFrame>
  );
}

/** "Dar Salida Roro"; resolves with the unit after its exit, or undefined after Back. */
export function openDarSalidaRoroDialog(bastidor: SelectBastidor): Promise<SelectBastidor | undefined> {
  // `close` is handed over as `onClose`, so its argument becomes the promise's result.
  return openWzDialog<SelectBastidor>((close) => <DarSalidaRoroDialog bastidor={bastidor} onClose={close} />);
}
