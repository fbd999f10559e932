// "ACEPTAR" of a dialog with a "Unidades" field: units that cannot be read keep the dialog open with
// the reason under the field, so what was typed beside them (the observations) is never lost.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UNIDADES_NO_VALIDAS, unidadesRechazadas } from './unidades.ts';

export function useUnidadesAceptar(vacioVale: boolean) {
  const { t } = useTranslation();
  const [marcar, setMarcar] = useState(false);
  return {
    /** For the field: show its reason now. */
    marcar,
    validator: (text: string) => (unidadesRechazadas(text, vacioVale) ? `* ${t(UNIDADES_NO_VALIDAS)}` : undefined),
    /** Closes only with readable units. */
    aceptar(text: string, close: () => void): void {
      if (unidadesRechazadas(text, vacioVale)) setMarcar(true);
      else close();
    },
  };
}
