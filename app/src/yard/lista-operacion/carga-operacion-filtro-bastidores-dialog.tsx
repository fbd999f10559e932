import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { CargaOperacionFiltroBastidoresController, lineaFiltro } from './carga-operacion-filtro-bastidores.ts';
import { FilaMarcable, ListaDialog } from './carga-operacion-lista-dialog.tsx';

export interface CargaOperacionFiltroBastidoresDialogProps {
  /** The options, owned by the caller: ticks change them in place. */
  opciones: OrdenParam[];
  onAccept: (lista: OrdenParam[]) => void | Promise<void>;
  onCancel: () => void;
  /** Back or a tap outside. */
  onDismiss: () => void;
  feedback: WzFeedback;
}

/** "Filtrar": a tick per option; the caller closes it. */
export function CargaOperacionFiltroBastidoresDialog({
  opciones,
  onAccept,
  onCancel,
  onDismiss,
  feedback,
}: CargaOperacionFiltroBastidoresDialogProps) {
  const { t } = useTranslation();
  const [ctrl] = useState(() => new CargaOperacionFiltroBastidoresController(opciones, onAccept));
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  return (
    <ListaDialog
      titulo="Filtrar"
      ctrl={ctrl}
      onCancel={onCancel}
      onDismiss={onDismiss}
      feedback={feedback}
      testId="carga-operacion-filtro"
    >
      {ctrl.opciones.map((o, i) => (
        <FilaMarcable key={`${o.campo}-${i}`} o={o} i={i} ctrl={ctrl} etiqueta={o.campo}>
          <div className="carga-operacion-dialog__linea">{lineaFiltro(o, t)}</div>
        </FilaMarcable>
      ))}
    </ListaDialog>
  );
}

/** The dialog over the screen: the accepted list (the given entries), or undefined when cancelled or dismissed. */
export function openCargaOperacionFiltroBastidoresDialog(
  opciones: OrdenParam[],
  feedback: WzFeedback,
): Promise<OrdenParam[] | undefined> {
  return openWzDialog<OrdenParam[]>((close) => (
    <CargaOperacionFiltroBastidoresDialog
      opciones={opciones}
      onAccept={(lista) => close(lista)}
      onCancel={() => close()}
      onDismiss={() => close()}
      feedback={feedback}
    />
  ));
}
