/*
 * Lists the damages the vehicle already had, each with its texts, a button for its images and,
 * with the permission, a release tick. Ticks are not stored here: they go to the controller, and
 * the boxes show what the state then holds. The header tick goes through a separate controller
 * method that covers the whole list.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { imagesOutline } from 'ionicons/icons';
import { WzInventarioComparativoPerfil } from '@wezmo/base/models/core/wz-enums.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import { lineasDanoHist, tituloDanoHist } from '../danos-rules.ts';
import type { NuevoPartePageController } from '../nuevo-parte-page-controller.ts';
import type { NuevoPartePageState } from '../nuevo-parte-deps.ts';
import { WzTick } from '@wezmo/base/widgets/fields/wz-tick.tsx';

function HistRow({ ctrl, s, dano }: { ctrl: NuevoPartePageController; s: NuevoPartePageState; dano: PartesDanHist }) {
  const { t } = useTranslation();
  // Only a strict true counts as already released; null or undefined does not. A released damage
  // shows a ticked, disabled box. One merely marked through `liberar` is also ticked but can still
  // be unticked.
  const liberado = dano.liberado === true;
  return (
    <li className="parte-item" data-testid="dano-hist-row">
      <div className="parte-item__text">
        <div className="parte-item__title">{tituloDanoHist(dano)}</div>
        {lineasDanoHist(dano).map((l) => (
          <div key={l.label} className="parte-item__line">
            {t(l.label)}: {l.value}
          </div>
        ))}
      </div>
      <IonButton
        fill="clear"
        aria-label={t('Imágenes')}
        disabled={s.perfil === WzInventarioComparativoPerfil.inventariador}
        onClick={() => void ctrl.openImagenesParteDanHistDialog(dano)}
      >
        <IonIcon slot="icon-only" icon={imagesOutline} />
      </IonButton>
      {s.permisoLiberarDanos && (
        <WzTick
          className="parte-tick"
          ariaLabel={t('Liberar')}
          checked={liberado || dano.liberar === true}
          disabled={liberado}
          onChange={(v) => ctrl.setDanoHistLiberar(v, dano)}
          testId="dano-hist-liberar"
        />
      )}
    </li>
  );
}

/** The vehicle's earlier damages; with the permission each may be released, or all at once. */
export function TabDanosHist({ ctrl, s }: { ctrl: NuevoPartePageController; s: NuevoPartePageState }) {
  // The header tick reads its own flag, `liberarTodos`, and is not worked out from the rows.
  // Ticking each row by hand does not turn it on here. Without the permission neither the header
  // tick nor the row ticks are drawn, but the count and rows remain.
  const { t } = useTranslation();
  return (
    <div className="parte-tab" data-testid="tab-historico">
      <div className="parte-tab__header">
        <span data-testid="historico-contador">
          {t('Daños')}: {s.listPartesDanHist.length}
        </span>
        {s.permisoLiberarDanos && (
          <WzTick
            className="parte-tick"
            label={t('Liberar')}
            checked={s.liberarTodos}
            onChange={(v) => void ctrl.setDanoHistLiberarTodos(v)}
            testId="historico-liberar-todos"
          />
        )}
      </div>
      <ul className="parte-tab--scroll parte-list">
        {s.listPartesDanHist.map((d, i) => (
          <HistRow key={i} ctrl={ctrl} s={s} dano={d} />
        ))}
      </ul>
    </div>
  );
}
