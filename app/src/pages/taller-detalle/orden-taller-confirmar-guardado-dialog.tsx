/*
 * Asks the user to confirm an order and runs its save from inside the open dialog. The exported
 * function mounts the component through openWzDialog with a summary already turned into texts and
 * a guardar callback; the small helpers only lay those texts out. A tap on GUARDAR awaits the
 * callback: true closes the dialog, false leaves it open for another try. While the callback runs,
 * CANCELAR is disabled and the modal is not dismissible, so the dialog stays up under the save.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzDialogButton } from '@wezmo/base/widgets/modal/wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { ResumenArticulo, ResumenGuardado } from './orden-taller-rules.ts';
import './taller-detalle.css';

function Banda({ children }: { children: string }) {
  return <div className="taller-confirmar__banda">{children}</div>;
}

/**
 * Serves both the articles of one damage and the untied ones; an empty list leaves its band with
 * nothing under it.
 */
function Articulos({ list, label }: { list: readonly ResumenArticulo[]; label: string }) {
  return (
    <ul className="taller-confirmar__lista" aria-label={label}>
      {list.map((a, i) => (
        <li key={i} className="taller-confirmar__articulo">
          <div className="taller-confirmar__fila-titulo">{a.titulo}</div>
          {a.lineas.map((l) => (
            <div key={l}>{l}</div>
          ))}
        </li>
      ))}
    </ul>
  );
}

/**
 * "¿Guardar Orden de Taller?": the counts on a dark band, the chosen damages with their articles and
 * the untied articles under grey bands. "GUARDAR" leaves it open under the save's progress; it closes
 * when the save says so, and "CANCELAR" (or Back, while nothing is being saved) closes it.
 */
function ConfirmarGuardado({
  resumen,
  guardar,
  close,
}: {
  resumen: ResumenGuardado;
  guardar: () => Promise<boolean>;
  close: () => void;
}) {
  const { t } = useTranslation();
  const titulo = t('¿Guardar Orden de Taller?');
  const [guardando, setGuardando] = useState(false);
  // A ref beside the state because it changes at once: two quick taps can both run before the next
  // render and would both read guardando as false. GUARDAR itself is not disabled, so this is what
  // drops the second tap here.
  const enCurso = useRef(false);
  const onGuardar = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setGuardando(true);
    try {
      if (await guardar()) close();
    } finally {
      // Released in finally, so a guardar that rejects also gives the buttons back.
      enCurso.current = false;
      setGuardando(false);
    }
  };
  return (
    <WzModal
      onDismiss={close}
      dismissible={!guardando}
      className="taller-confirmar"
      testId="ot-confirmar-guardado"
      label={titulo}
    >
      <h2 className="taller-confirmar__titulo">{titulo}</h2>
      <div className="taller-confirmar__cuentas">{resumen.cuentas}</div>
      <Banda>{t('DAÑOS')}</Banda>
      <ul className="taller-confirmar__lista taller-confirmar__danos" aria-label={t('DAÑOS')}>
        {resumen.danos.map((d, i) => (
          <li key={i} className="taller-confirmar__dano">
            <div className="taller-confirmar__fila-titulo">{d.titulo}</div>
            <div>{d.parte}</div>
            <Banda>{t('ARTÍCULOS DAÑOS')}</Banda>
            <Articulos list={d.articulos} label={t('ARTÍCULOS DAÑOS')} />
          </li>
        ))}
      </ul>
      <Banda>{t('ARTÍCULOS')}</Banda>
      <div className="taller-confirmar__sueltos">
        <Articulos list={resumen.articulos} label={t('ARTÍCULOS')} />
      </div>
      <div className="wz-dialog__actions">
        <WzDialogButton onClick={close} disabled={guardando}>
          {t('CANCELAR')}
        </WzDialogButton>
        <button type="button" className="taller-confirmar__guardar" onClick={() => void onGuardar()}>
          {t('GUARDAR')}
        </button>
      </div>
    </WzModal>
  );
}

/** Opens the confirmation before saving an order; resolves once it has closed. */
export async function openOrdenTallerConfirmarGuardado(
  resumen: ResumenGuardado,
  guardar: () => Promise<boolean>,
): Promise<void> {
  // Nothing about the save comes back through this promise: cancelled and stored both resolve to
  // void, and the caller learns the outcome inside its own guardar.
  await openWzDialog<void>((close) => <ConfirmarGuardado resumen={resumen} guardar={guardar} close={() => close()} />);
}
