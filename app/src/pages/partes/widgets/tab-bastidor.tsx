/*
 * Draws the vehicle tab from the page state and sends each choice back through the controller,
 * keeping no state of its own. The vehicle fields are disabled inputs that only show values. The
 * drop-downs and the tick call setters on `ctrl` and show what the state then holds.
 */
import { useTranslation } from 'react-i18next';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzTextAreaFormField } from '@wezmo/base/widgets/fields/wz-text-area-form-field.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import type { NuevoPartePageController } from '../nuevo-parte-page-controller.ts';
import type { NuevoPartePageState } from '../nuevo-parte-deps.ts';
import { WzTick } from '@wezmo/base/widgets/fields/wz-tick.tsx';

/** The vehicle tab: what is known of it, and the block, zone and no-visible choices of the report. */
export function TabBastidor({ ctrl, s }: { ctrl: NuevoPartePageController; s: NuevoPartePageState }) {
  const { t } = useTranslation();
  const a = s.args;
  // Without arguments there is no vehicle to show, so nothing is drawn. The hook above must stay
  // before this return, since React needs the same hooks on each render.
  if (!a) return null;
  const b = a.bastidor;
  // The label is also the React key and the end of the test id, as in `bastidor-Chasis`, so no two
  // entries may share one.
  const fields: [string, string][] = [
    ['Chasis', b.vin],
    ['Matrícula', b.matricula],
    ['Punto de control', a.puntoControl.nombre],
    ['Modelo', b.modelo],
    ['Cliente', b.cliente],
    ['Cuenta', b.cuenta],
  ];
  // The zone list is left out when `instante` is 'T'. The no-visible tick needs the permission and
  // a report without a `parte` value, which includes no report at all.
  return (
    <div className="parte-tab parte-tab--scroll" data-testid="tab-bastidor">
      {fields.map(([label, value]) => (
        <WzTextFormField key={label} label={label} initialValue={value} enabled={false} testId={`bastidor-${label}`} />
      ))}
      {s.datosAuxiliares !== '' && (
        <WzTextAreaFormField
          label="Datos auxiliares"
          initialValue={s.datosAuxiliares}
          enabled={false}
          testId="bastidor-datos-auxiliares"
        />
      )}
      <hr className="parte-tab__divider" />
      <WzDropDownSearch
        label="Nuevo Bloqueo"
        items={s.listBloqueos}
        selectedItem={s.bloqueoSel}
        onChanged={(item) => ctrl.setSelectedBloqueo(item)}
        testId="parte-nuevo-bloqueo"
      />
      {a.puntoControl.instante !== 'T' && (
        <WzDropDownSearch
          label="Mover a Zona"
          items={s.listZonas}
          selectedItem={s.zonaSel}
          onChanged={(item) => ctrl.setSelectedZona(item)}
          testId="parte-mover-zona"
        />
      )}
      {s.parte?.parte == null && s.permiteNoVisibles && (
        <div className="parte-tab__tick-row">
          <WzTick
            className="parte-tick"
            label={t('No Visible')}
            checked={s.noVisible}
            onChange={(v) => ctrl.setDataChkbNoVisible(v)}
            testId="parte-no-visible"
          />
        </div>
      )}
    </div>
  );
}
