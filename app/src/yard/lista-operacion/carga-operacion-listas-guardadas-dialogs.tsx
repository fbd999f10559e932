/*
 * Shows the two remembered lists, search fields and sort keys, through one shared dialog set up by
 * a small description of each list. Opening one builds a controller that loads the stored entries,
 * applies ticks, flips and drags to a working list, and stores it on accept. Only then does the
 * save callback close the dialog with true; cancelling or dismissing closes it with false. Callers
 * therefore get a plain boolean and read the new list from preferences themselves.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonButton, IonIcon, IonItem, IonReorder, IonReorderGroup } from '@ionic/react';
import { arrowDownCircleOutline, arrowUpCircleOutline } from 'ionicons/icons';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import {
  camposBusquedaDefecto,
  CargaOperacionListaGuardadaController,
  ordenBastidoresDefecto,
} from './carga-operacion-listas-guardadas.ts';
import { FilaMarcable, ListaDialog } from './carga-operacion-lista-dialog.tsx';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/** A list kept in preferences: where, its defaults, and how its dialog shows it. */
interface ListaGuardada {
  key: string;
  /**
   * A function, not a fixed array: ticks and flips change entries in place, so each load and each
   * reset needs newly built ones.
   */
  defecto: () => OrdenParam[];
  /**
   * Translation key; the frame translates it.
   */
  titulo: string;
  /** The rows can be dragged and their direction flipped. */
  ordenable: boolean;
  testId: string;
}

/** "Campos de búsqueda": which fields the list's search looks in. */
const CAMPOS_BUSQUEDA: ListaGuardada = {
  key: AppPrefKeys.CAMPOS_BUSQUEDA,
  defecto: camposBusquedaDefecto,
  titulo: 'Campos de búsqueda',
  ordenable: false,
  testId: 'carga-operacion-campos-busqueda',
};

/** "Orden bastidores": the sort keys, their precedence and direction. */
const ORDEN_BASTIDORES: ListaGuardada = {
  key: AppPrefKeys.ORDEN_BASTIDORES,
  defecto: ordenBastidoresDefecto,
  titulo: 'Orden bastidores',
  ordenable: true,
  testId: 'carga-operacion-orden-bastidores',
};

interface ListaGuardadaDialogProps {
  lista: ListaGuardada;
  preferences: PreferencesStore;
  /**
   * Runs after the list is stored. If it fails, its error text is shown by the frame.
   */
  onSave: () => void | Promise<void>;
  onCancel: () => void;
  /** Back or a tap outside. */
  onDismiss: () => void;
  feedback: WzFeedback;
}

/** The stored list's dialog, stored on "Aceptar". */
function ListaGuardadaDialog({ lista, preferences, onSave, onCancel, onDismiss, feedback }: ListaGuardadaDialogProps) {
  // The initialiser runs on the first render only, so the working list survives redraws.
  const [ctrl] = useState(
    () => new CargaOperacionListaGuardadaController(preferences, lista.key, lista.defecto, onSave),
  );
  // Entries change in place, so the revision marks a change. It is also part of the sortable rows'
  // keys, which rebuilds those rows after every change.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The list is empty until this load finishes. `void` keeps the promise from being returned to
  // React as a cleanup function.
  useEffect(() => void ctrl.load(), [ctrl]);
  // Shared by both layouts; the direction button and drag handle appear only for a sortable list.
  const fila = (o: OrdenParam, i: number) => (
    <FilaMarcable o={o} i={i} ctrl={ctrl} etiqueta={o.descripcion} className="carga-operacion-dialog__fila">
      {lista.ordenable && (
        <>
          <IonButton fill="clear" size="small" aria-label={o.orden} onClick={() => ctrl.setOrdenCampo(o)}>
            <IonIcon slot="icon-only" icon={o.orden === 'ASC' ? arrowDownCircleOutline : arrowUpCircleOutline} />
          </IonButton>
          <IonReorder slot="end" />
        </>
      )}
    </FilaMarcable>
  );
  return (
    <ListaDialog
      titulo={lista.titulo}
      ctrl={ctrl}
      onCancel={onCancel}
      onDismiss={onDismiss}
      feedback={feedback}
      testId={lista.testId}
    >
      {lista.ordenable ? (
        <IonReorderGroup
          disabled={false}
          onIonItemReorder={(e) => {
            // `to` is the row's final index, counted after the dragged row has been taken out.
            const { from, to } = e.detail;
            // False makes Ionic put the dragged element back, leaving React to draw the new order
            // from the state. Otherwise both would move the row.
            e.detail.complete(false);
            // The controller expects a gap counted before the move, so a downward drag adds one:
            // from 2 to 4 passes gap 5, which it turns back into index 4. An upward drag from 4 to
            // 2 passes 2 unchanged.
            ctrl.onReorder(from, to > from ? to + 1 : to);
          }}
        >
          {s.lista.map((o, i) => (
            <IonItem key={`${o.campo}-${s.revision}-${i}`} lines="none">
              {fila(o, i)}
            </IonItem>
          ))}
        </IonReorderGroup>
      ) : (
        s.lista.map((o, i) => <div key={`${o.campo}-${i}`}>{fila(o, i)}</div>)
      )}
    </ListaDialog>
  );
}

/** Over the screen: true once saved, false when cancelled or dismissed. */
function abrirListaGuardada(
  lista: ListaGuardada,
  preferences: PreferencesStore,
  feedback: WzFeedback,
): Promise<boolean> {
  // Comparing with true turns a close without a value into false as well.
  return openWzDialog<boolean>((close) => (
    <ListaGuardadaDialog
      lista={lista}
      preferences={preferences}
      onSave={() => close(true)}
      onCancel={() => close(false)}
      onDismiss={() => close(false)}
      feedback={feedback}
    />
  )).then((r) => r === true);
}

export const openCargaOperacionCamposBusquedaDialog = (preferences: PreferencesStore, feedback: WzFeedback) =>
  abrirListaGuardada(CAMPOS_BUSQUEDA, preferences, feedback);

export const openCargaOperacionOrdenBastidoresDialog = (preferences: PreferencesStore, feedback: WzFeedback) =>
  abrirListaGuardada(ORDEN_BASTIDORES, preferences, feedback);
