// The search field over a screen's list of open loads: the spinner while the list loads, then the rows
// the screen's search keeps.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';

export interface BuscadorListaProps<R> {
  /** Gives the field `<testIdPrefix>-buscar` and the list `<testIdPrefix>-lista`. */
  testIdPrefix: string;
  cargando: boolean;
  filas: readonly R[];
  estimateRowHeight: number;
  /** Keep it stable (rows are memoised by their item and this function). */
  renderRow: (row: R, index: number) => ReactNode;
  onBuscar(text: string): void;
}

export function BuscadorLista<R>({
  testIdPrefix,
  cargando,
  filas,
  estimateRowHeight,
  renderRow,
  onBuscar,
}: BuscadorListaProps<R>) {
  const { t } = useTranslation();
  return (
    <>
      <WzTextFormField
        hint={`${t('Buscar')}...`}
        label={t('Buscar')}
        showClearButton
        onChanged={onBuscar}
        testId={`${testIdPrefix}-buscar`}
      />
      {cargando && <WzRingSpinner size={24} />}
      {!cargando && (
        <WzVirtualList
          items={filas}
          estimateRowHeight={estimateRowHeight}
          renderRow={renderRow}
          testId={`${testIdPrefix}-lista`}
        />
      )}
    </>
  );
}
