/*
 * Shows the accessories of one service in a full-screen, read-only dialog. The controller loads
 * the list and the dialog draws its state: a spinner while the list is null, then one row per
 * accessory. Closing carries no result, so callers learn only that the dialog has ended.
 */
import { useTranslation } from 'react-i18next';
import { IonContent, IonSpinner } from '@ionic/react';
import { DateTime } from 'luxon';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { BastidorTrabAcc } from '@app/models/bastidor-trab-acc.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { textoReal } from '@app/yard/servicios/servicios-rules.ts';
import {
  AccesoriosServicioController,
  tituloAccesorios,
  type AccesoriosServicioDeps,
} from './accesorios-servicio-controller.ts';

/**
 * The damage line needs a location and the report line needs `parte`; the others are shown even
 * when blank. Report 5 dated 2 May 2024 reads "5 | 02/05/2024", and without a date just "5".
 */
function Fila({ a }: { a: BastidorTrabAcc }) {
  const { t } = useTranslation();
  return (
    <div className="servicios-acc" aria-label={a.articulo}>
      <b className="servicios-acc__title">{a.articulo}</b>
      <div>
        {`${t('Ref.')}: `}
        <b>{a.referencia}</b>
        {` | ${t('Unidades')}: `}
        <b>{textoReal(a.unidades)}</b>
      </div>
      {a.localizacion !== '' && (
        <WzLabelValor label={`${t('Daño')}: `} valor={`${a.localizacion} / ${a.tipo} / ${a.gravedad}`} fontSize={14} />
      )}
      {a.parte !== undefined && (
        <WzLabelValor
          label={`${t('Parte')}: `}
          valor={`${a.parte}${a.parte_fecha ? ` | ${DateTime.fromJSDate(a.parte_fecha).toFormat('dd/MM/yyyy')}` : ''}`}
          fontSize={14}
        />
      )}
      <WzLabelValor label={`${t('Obs.')}: `} valor={a.observaciones} fontSize={14} />
    </div>
  );
}

/**
 * An empty list draws no rows and no spinner, which is also what remains after a failed load.
 */
function Dialog({ s, deps, close }: { s: BastidorTrab; deps: AccesoriosServicioDeps; close: () => void }) {
  const { t } = useTranslation();
  // Only the state is taken, because the view sends the controller no commands.
  const [, st] = useScreenController(() => new AccesoriosServicioController(s, deps));
  const titulo = tituloAccesorios(s, t);
  return (
    <WzModal variant="fullscreen" onDismiss={close} testId="accesorios-servicio" label={titulo}>
      <WzAppBar title={titulo} subtitle={s.trabajonombre} forceBackButton onBack={close} />
      <IonContent>
        {st.accesorios === null ? (
          <IonSpinner className="servicios-acc__spinner" />
        ) : (
          st.accesorios.map((a, i) => <Fila key={i} a={a} />)
        )}
      </IonContent>
    </WzModal>
  );
}

/**
 * `close` is wrapped so that no argument from the back button or the modal reaches the dialog's
 * result, and the final `then` reduces whatever it resolves with to undefined.
 */
export function openAccesoriosServicioDialog(s: BastidorTrab, deps: AccesoriosServicioDeps): Promise<void> {
  return openWzDialog<void>((close) => <Dialog s={s} deps={deps} close={() => close()} />).then(() => undefined);
}
