import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { ZonaCalleFields } from '@app/yard/mapa-campa/zona-calle-fields.tsx';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { BastidorField } from './bastidor-field.tsx';

/** What the form asks of its screen: the grid, and the chassis field's rules. */
export interface PantallaFormulario {
  readonly grid: YardGrid;
  canFindBastidor(): boolean;
  setBastidor(text: string): void;
  buscar(): Promise<void>;
}

/** The "Grupo" field, on the screens that let a read name its group. */
export interface GrupoFormulario {
  items: readonly Grupos[];
  selected: Grupos | null;
  onChanged(grupo: Grupos | null): void;
}

/**
 * The form of a position screen: zone and street (after the yard, on the offline screens), the group
 * where the screen has one, and the chassis field with its search once a vehicle can be read; the
 * screen's own block goes below.
 */
export function FormularioPosicion({
  pantalla,
  bastidor,
  testIdPrefix,
  className,
  campa,
  zonasSin,
  grupo,
  children,
}: {
  pantalla: PantallaFormulario;
  /** The chassis field's text. */
  bastidor: string;
  /** The fields' test ids: "<prefix>-zona", "<prefix>-grupo", "<prefix>-bastidor". */
  testIdPrefix: string;
  /** The screen's own class, beside "ubicar-form". */
  className?: string;
  /** The yard field, above zone and street. */
  campa?: ReactNode;
  /** Why the zone list is empty, when it is for a reason (no yard chosen yet). */
  zonasSin?: string;
  grupo?: GrupoFormulario | null;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div className={className ? `ubicar-form ${className}` : 'ubicar-form'}>
      {campa}
      <ZonaCalleFields grid={pantalla.grid} testIdPrefix={testIdPrefix} zonasSin={zonasSin} />
      {grupo && (
        <WzDropDownSearch
          label={t('Grupo')}
          items={grupo.items}
          selectedItem={grupo.selected}
          onChanged={(gr) => grupo.onChanged(gr)}
          testId={`${testIdPrefix}-grupo`}
        />
      )}
      {pantalla.canFindBastidor() && (
        <BastidorField
          value={bastidor}
          testId={`${testIdPrefix}-bastidor`}
          onChange={(text) => pantalla.setBastidor(text)}
          onBuscar={() => void pantalla.buscar()}
        />
      )}
      {children}
    </div>
  );
}
