/*
 * Shows the proposed destinations in groups on a full-screen modal, with the fields for a manual
 * place inside the same list. A tap on a row goes to setSelectedValue, the fields act on the
 * cascade directly, and the save button calls guardar, which ends the dialog through the close
 * callback merged into the deps. Going back or dismissing closes without a value.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { BastidorTrabPlanUbica } from '@app/models/bastidor-trab-plan-ubica.ts';
import { UbicacionCascadeFields } from '@app/yard/cascada-ubicacion/ubicacion-cascade-fields.tsx';
import {
  agruparDestinos,
  cabeceraGrupo,
  SIGUIENTE_MANUAL,
  tituloDestino,
} from '@app/yard/servicios/servicios-rules.ts';
import {
  UbicacionesPlanTrabController,
  type UbicacionesPlanTrabArgs,
  type UbicacionesPlanTrabDeps,
} from './ubicaciones-plan-trab-controller.ts';

/**
 * The save button is disabled only once guardando is set, after the place has been settled. Taps
 * made earlier, while guardar waits for a level to load, are dropped by the controller's own flag.
 */
function Dialog({ ctrl0, onClose }: { ctrl0: () => UbicacionesPlanTrabController; onClose: () => void }) {
  const { t } = useTranslation();
  // ctrl0 builds a new controller on every call, so it is handed to the hook; calling it in the
  // body would lose the choice at each render.
  const [ctrl, s] = useScreenController(ctrl0);
  // The cascade is a store of its own, and a new zone or street need not change the controller's
  // state. The snapshot is dropped because the subscription is wanted just for the render. Both
  // members are passed detached, so they must work without their object as this.
  useSyncExternalStore(ctrl.cascade.subscribe, ctrl.cascade.getSnapshot);
  return (
    <WzModal variant="fullscreen" onDismiss={onClose} testId="ubicaciones-plan-trab" label={t('Mover a zona')}>
      <WzAppBar
        title={`${t('Mover a zona')}:`}
        forceBackButton
        onBack={onClose}
        actions={
          <IonButton aria-label={t('GUARDAR')} disabled={s.guardando} onClick={() => void ctrl.guardar()}>
            <IonIcon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <IonContent className="servicios-destinos">
        <WzForm formKey={ctrl.formKey}>
          {agruparDestinos(ctrl.args.destinos).map((g) => {
            // A null texto leaves out the heading, while the group's entries are still drawn.
            const head = cabeceraGrupo(g.siguiente);
            return (
              <section key={g.siguiente} data-siguiente={g.siguiente}>
                {head.texto !== null && (
                  <div className="servicios-destinos__head" style={{ color: head.color, background: head.fondo }}>
                    {t(head.texto)}
                  </div>
                )}
                {g.entradas.map((d, i) =>
                  d.siguiente === SIGUIENTE_MANUAL ? (
                    <div key={i} className="servicios-destinos__manual">
                      <UbicacionCascadeFields cascade={ctrl.cascade} testIdPrefix="destino-manual" />
                    </div>
                  ) : (
                    <Fila key={i} d={d} marcada={s.seleccionado === d} onTap={() => void ctrl.setSelectedValue(d)} />
                  ),
                )}
              </section>
            );
          })}
        </WzForm>
      </IonContent>
    </WzModal>
  );
}

/**
 * The parent sets marcada by object identity: of two entries with equal data only the chosen one
 * lights up, and a place that guardar built by hand lights no row.
 */
function Fila({ d, marcada, onTap }: { d: BastidorTrabPlanUbica; marcada: boolean; onTap: () => void }) {
  const titulo = tituloDestino(d);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={marcada}
      aria-label={titulo}
      className={`servicios-destinos__row${marcada ? ' servicios-destinos__row--on' : ''}`}
      onClick={onTap}
    >
      <span className="servicios-destinos__dot" aria-hidden="true">
        {marcada ? '◉' : '○'}
      </span>
      <span>
        <WzLabelValor label="" valor={titulo} />
        <span className="servicios-destinos__sub">{d.trabajo}</span>
      </span>
    </button>
  );
}

/** The destination chosen, stamped with the position; none when the user left. */
export function openUbicacionesPlanTrabDialog(
  args: UbicacionesPlanTrabArgs,
  deps: Omit<UbicacionesPlanTrabDeps, 'close'>,
): Promise<BastidorTrabPlanUbica | undefined> {
  // close comes after the spread so that the place guardar passes to it becomes the value of this
  // promise, whatever deps holds.
  return openWzDialog<BastidorTrabPlanUbica>((close) => (
    <Dialog ctrl0={() => new UbicacionesPlanTrabController(args, { ...deps, close })} onClose={() => close()} />
  ));
}
