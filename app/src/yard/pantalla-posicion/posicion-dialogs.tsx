// The dialogs the placement screen's controller opens, as promises.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { showWzDialogCheckbox } from '@wezmo/base/widgets/dialogs/wz-dialog-checkbox.tsx';
import { WzDialogAjustesLectura } from '@wezmo/base/widgets/dialogs/wz-dialog-ajustes-lectura.tsx';
import { WzDialogDuplicarPosicion } from '@wezmo/base/widgets/dialogs/wz-dialog-numero.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';

/** The positions to block or unblock: every row starts unticked; undefined when cancelled. */
export function elegirPosiciones(
  title: string,
  items: readonly Posicion[],
  t: (key: string) => string,
): Promise<Posicion[] | undefined> {
  return showWzDialogCheckbox<Posicion>({
    title,
    items,
    ticked: [],
    acceptText: t('ACEPTAR'),
    cancelText: t('CANCELAR'),
  });
}

/** "Ajustes Lectura": true when accepted, after the dialog stored the switches. */
export async function abrirAjustesLectura(
  prefs: PreferencesStore,
  readConfig: (key: string) => Promise<string | null | undefined>,
): Promise<boolean> {
  const accepted = await openWzDialog<boolean>((close) => (
    <WzDialogAjustesLectura
      prefs={prefs}
      readConfig={readConfig}
      onAccept={() => close(true)}
      onCancel={() => close(false)}
    />
  ));
  return accepted === true;
}

/** "Ajustes Lectura" of a screen: the server's configuration entries of its master data answer the dialog's keys. */
export function ajustesLecturaDe(prefs: PreferencesStore) {
  return (md: { getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]> }): Promise<boolean> =>
    abrirAjustesLectura(prefs, async (key) => (await md.getConfigsApi([key]))[0]?.valor);
}

/** "Duplicar Posición": the number of copies; undefined when cancelled. */
export function elegirCopias(): Promise<number | undefined> {
  return openWzDialog<number>((close) => (
    <WzDialogDuplicarPosicion onAccept={(n) => close(n)} onCancel={() => close()} />
  ));
}
