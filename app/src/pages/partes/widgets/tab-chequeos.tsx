/*
 * Draws the questionnaire as one virtual list whose rows are questions, accessory services or a
 * heading bar, chosen by `rowKind`. `TabChequeos` looks up the question or service behind each
 * row, filters the pending ones and passes the row on with its index. The row components get their
 * warning marks from the rules module and draw the answers as chips. A tap goes to the controller
 * with that index, and the new page state comes back through `s`.
 */
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonBadge, IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { cameraOutline, chatbubbleEllipsesOutline, checkmark, imagesOutline } from 'ionicons/icons';
import { WzInventarioComparativoPerfil } from '@wezmo/base/models/core/wz-enums.ts';
import type { DanosChequeo } from '@wezmo/base/models/master/danos-chequeo.ts';
import { WzVirtualList } from '@wezmo/base/widgets/common/wz-virtual-list.tsx';
import type { PartesAccesorios } from '@app/models/partes-accesorios.ts';
import type { PartesChequeos } from '@app/models/partes-chequeos.ts';
import {
  chequeoCompletado,
  chequeoFotoBase,
  chequeoFotoKey,
  chipColor,
  colorTrabajo,
  contadorChequeos,
  etiquetaTrabajo,
  marcasPregunta,
  marcasTrabajo,
  rowKind,
} from '@app/yard/partes/partes-chequeos-rules.ts';
import type { NuevoPartePageController } from '../nuevo-parte-page-controller.ts';
import type { NuevoPartePageState } from '../nuevo-parte-deps.ts';
import { fechaCortaParte } from '@app/yard/partes/partes-rules.ts';

interface ChipProps {
  label: string;
  /**
   * Drives the background, the CSS class and `aria-pressed` together, so the look and what a
   * screen reader announces agree.
   */
  selected: boolean;
  /** CSS colour of the selected chip. */
  color: string;
  onTap: () => void;
}

/**
 * The colour is set inline only while selected; otherwise the stylesheet decides. The tick icon is
 * rendered in both states, so a difference in it has to come from the selected class.
 */
function Chip({ label, selected, color, onTap }: ChipProps) {
  return (
    <button
      type="button"
      className={`parte-chip${selected ? ' parte-chip--selected' : ''}`}
      style={selected ? { background: color } : undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      <IonIcon icon={checkmark} className="parte-chip__tick" aria-hidden />
      <span className="parte-chip__label">{label}</span>
    </button>
  );
}

/** "Sí" and "No" where a question or service has no answers of its own: "S" or "N". */
function SiNoChips({ ctrl, row, index }: { ctrl: NuevoPartePageController; row: PartesChequeos; index: number }) {
  // 'S' and 'N' are the values compared with the row; translation touches only the label. While
  // the answer is neither of them, no chip is selected.
  const { t } = useTranslation();
  return (
    <>
      {(['S', 'N'] as const).map((v) => (
        <Chip
          key={v}
          label={t(v === 'S' ? 'Sí' : 'No')}
          selected={row.respuesta === v}
          color={chipColor('')}
          onTap={() => ctrl.setChequeoValueSiNo(v, index)}
        />
      ))}
    </>
  );
}

/**
 * `falta` only adds a class: the button opens the remarks whether or not they are still owed.
 */
function ObsButton({ falta, label, onTap }: { falta: boolean; label: string; onTap: () => void }) {
  return (
    <IonButton
      fill="clear"
      className={`parte-row__btn${falta ? ' parte-row__btn--falta' : ''}`}
      aria-label={label}
      onClick={onTap}
    >
      <IonIcon slot="icon-only" icon={chatbubbleEllipsesOutline} />
    </IonButton>
  );
}

interface PreguntaProps {
  ctrl: NuevoPartePageController;
  row: PartesChequeos;
  /**
   * Position in the full `listPartesChequeos`, not in the filtered list on screen; the
   * controller's setters are called with it.
   */
  index: number;
  /**
   * Undefined when no question has this row's `chequeo`; the row then gets a generic title and the
   * Sí/No chips.
   */
  pregunta: DanosChequeo | undefined;
  /**
   * The photographs of the whole report, not just this row's; `marcasPregunta` receives them
   * together with the row.
   */
  fotos: NuevoPartePageState['listPartesDanFotos'];
  nuevo: boolean;
  soloCamara: boolean;
}

/**
 * `memo` compares props by reference, so a row edited in place, with the other props unchanged,
 * would keep its old drawing. A change has to arrive as a new object.
 */
const ItemChequeoColumn = memo(function ItemChequeoColumn({
  ctrl,
  row,
  index,
  pregunta,
  fotos,
  nuevo,
  soloCamara,
}: PreguntaProps) {
  const { t } = useTranslation();
  // The last argument is false here and true in the pending filter of `TabChequeos`, which reads
  // `oculta`. This row uses only the remark and photo marks.
  const marks = marcasPregunta(row, pregunta, fotos, nuevo, false);
  // For a row with `chequeo` 12 and no question this gives the translated word followed by 12. The
  // same text names the photograph, so it is more than a title.
  const texto = pregunta?.pregunta ?? `${t('Chequeo')} ${row.chequeo ?? ''}`;
  // The row goes in the fifth argument and null in the sixth, where the damages tab passes its
  // damage. That ties the photo to a question.
  const foto = (gallery: boolean) =>
    void ctrl.takePhoto(chequeoFotoKey(row.chequeo), texto, gallery, chequeoFotoBase(texto), row, null);
  let chips: ReactNode;
  // A question with an empty answer list is treated like a missing one, so the row can still be
  // answered.
  if (pregunta && pregunta.respuestas.length > 0) {
    // The position in the key keeps two answers with equal text apart for React. Selection
    // compares the text alone, so both would show as selected.
    chips = pregunta.respuestas.map((r, i) => (
      <Chip
        key={`${r.respuesta}-${i}`}
        label={r.respuesta}
        selected={r.respuesta === row.respuesta}
        color={chipColor(r.color)}
        onTap={() => ctrl.setChequeoValue(index, r)}
      />
    ));
  } else {
    chips = <SiNoChips ctrl={ctrl} row={row} index={index} />;
  }
  // With 2 photographs required, 1 taken marks the row and the camera button as lacking; the
  // second clears both. With 0 required the mark never appears.
  return (
    <div
      className="parte-row"
      data-testid="chequeo-row"
      data-chequeo={row.chequeo}
      data-obs-falta={marks.obsFalta}
      data-fotos-falta={marks.fotos < marks.fotosRequeridas}
      role="group"
      aria-label={texto}
    >
      <div className="parte-row__head">
        <div className="parte-row__texts">
          <div className="parte-row__title">{texto}</div>
          {row.observaciones !== '' && <div className="parte-row__obs">{row.observaciones}</div>}
        </div>
        <ObsButton
          falta={marks.obsFalta}
          label={t('Observaciones')}
          onTap={() => ctrl.chequeos.openObservaciones(index)}
        />
        <IonButton
          fill="clear"
          className={`parte-row__btn${marks.fotos < marks.fotosRequeridas ? ' parte-row__btn--falta' : ''}`}
          aria-label={t('Cámara')}
          onClick={() => foto(false)}
        >
          <IonIcon slot="icon-only" icon={cameraOutline} />
        </IonButton>
        <IonButton
          fill="clear"
          className="parte-row__btn"
          aria-label={t('Galería')}
          disabled={soloCamara}
          onClick={() => foto(true)}
        >
          <IonIcon slot="icon-only" icon={imagesOutline} />
          <IonBadge className="parte-row__badge" data-testid="chequeo-fotos">
            {marks.fotos}
          </IonBadge>
        </IonButton>
      </div>
      <div className="parte-chips">{chips}</div>
    </div>
  );
});

interface TrabajoProps {
  ctrl: NuevoPartePageController;
  row: PartesChequeos;
  index: number;
  /**
   * The accessory whose `btcontador` equals the row's `contador_trab`, or undefined when there is
   * none.
   */
  servicio: PartesAccesorios | undefined;
  nuevo: boolean;
}

/**
 * Same layout as a question row but without photo buttons. Remarks go through the same
 * `openObservaciones`, which works here because both kinds share one index.
 */
const ItemTrabajoColumn = memo(function ItemTrabajoColumn({ ctrl, row, index, servicio, nuevo }: TrabajoProps) {
  const { t } = useTranslation();
  const marks = marcasTrabajo(row, servicio, nuevo, false);
  // No substitute title here, unlike a question: without a service the title and the group's label
  // are empty.
  const texto = servicio?.pregunta ?? '';
  const chips =
    servicio && servicio.respuestas.length > 0 ? (
      servicio.respuestas.map((r, i) => {
        // `key` tells whether the text is a translation key; otherwise it is shown as it stands.
        const label = etiquetaTrabajo(r);
        return (
          <Chip
            key={`${r.respuesta}-${i}`}
            label={label.key ? t(label.text) : label.text}
            selected={r.respuesta === row.respuesta}
            color={colorTrabajo(r)}
            onTap={() => ctrl.setTrabajoValue(index, r)}
          />
        );
      })
    ) : (
      <SiNoChips ctrl={ctrl} row={row} index={index} />
    );
  // The installation date label stays even without a date, followed by nothing; the remark line
  // disappears when empty.
  return (
    <div
      className="parte-row"
      data-testid="trabajo-row"
      data-trabajo={row.contador_trab}
      role="group"
      aria-label={texto}
    >
      <div className="parte-row__head">
        <div className="parte-row__texts">
          <div className="parte-row__title">{texto}</div>
          <div className="parte-row__obs">
            Fecha instalación: {servicio?.fecha_trab ? fechaCortaParte(servicio.fecha_trab) : ''}
          </div>
          {row.observaciones !== '' && <div className="parte-row__obs">Obs: {row.observaciones}</div>}
        </div>
        <ObsButton
          falta={marks.obsFalta}
          label={t('Observaciones')}
          onTap={() => ctrl.chequeos.openObservaciones(index)}
        />
      </div>
      <div className="parte-chips">{chips}</div>
    </div>
  );
});

function Barra() {
  const { t } = useTranslation();
  return <div className="parte-barra">{t('ACCESORIOS')}</div>;
}

/** The questionnaire: the count, pending-only while incomplete, and the rows in view. */
export function TabChequeos({ ctrl, s }: { ctrl: NuevoPartePageController; s: NuevoPartePageState }) {
  const { t } = useTranslation();
  const rows = s.listPartesChequeos;
  // Missing arguments count as a new report too, because the optional chain gives undefined and
  // the comparison is loose.
  const nuevo = s.args?.parte == null;
  // Counted over the full list, so the pending filter does not change the numbers shown.
  const { respondidas, total } = contadorChequeos(rows);
  const completo = chequeoCompletado(rows, s.listDanosChequeo, s.listPartesAccesorios, s.listPartesDanFotos);
  const soloCamara = s.perfil === WzInventarioComparativoPerfil.inventariador;
  // Both lookups return the first match and scan their list again on each call, for the filter as
  // well as for the rows drawn.
  const pregunta = (r: PartesChequeos) => s.listDanosChequeo.find((p) => p.chequeo === r.chequeo);
  const servicio = (r: PartesChequeos) => s.listPartesAccesorios.find((a) => a.btcontador === r.contador_trab);
  // Once the questionnaire is complete the filter is ignored, even if `verPendientes` is still
  // true. The checkbox is hidden at that point, so the user could not switch it off to get the
  // rows back.
  const pendientes = s.verPendientes && !completo;
  // The index is attached before filtering. If row 1 of rows 0, 1 and 2 is hidden, the others keep
  // 0 and 2, so a tap on the second visible row still changes row 2. It also keeps the list keys
  // stable while rows come and go.
  const shown = rows
    .map((row, index) => ({ row, index }))
    .filter(({ row }) => {
      // Heading bars match neither kind below and stay visible while filtering.
      if (!pendientes) return true;
      const kind = rowKind(row);
      if (kind === 'pregunta') return !marcasPregunta(row, pregunta(row), s.listPartesDanFotos, nuevo, true).oculta;
      if (kind === 'trabajo') return !marcasTrabajo(row, servicio(row), nuevo, true).oculta;
      return true;
    });
  return (
    <div className="parte-chequeos" data-testid="tab-chequeos" data-completo={completo}>
      <div className="parte-chequeos__head">
        <span data-testid="chequeos-contador">
          {t('Chequeos')}: {respondidas}/{total}
        </span>
        {!completo && (
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={s.verPendientes}
            data-testid="chequeos-pendientes"
            onIonChange={(e) => ctrl.chequeos.setDataChkbVerPendientes(e.detail.checked)}
          >
            {t('Pendientes')}
          </IonCheckbox>
        )}
      </div>
      <WzVirtualList
        items={shown}
        estimateRowHeight={120}
        className="parte-chequeos__list"
        testId="chequeos-list"
        getKey={({ index }) => index}
        renderRow={({ row, index }) => {
          // The bar and the services are picked out first; whatever remains is drawn as a
          // question.
          const kind = rowKind(row);
          if (kind === 'barra') return <Barra />;
          if (kind === 'trabajo')
            return <ItemTrabajoColumn ctrl={ctrl} row={row} index={index} servicio={servicio(row)} nuevo={nuevo} />;
          return (
            <ItemChequeoColumn
              ctrl={ctrl}
              row={row}
              index={index}
              pregunta={pregunta(row)}
              fotos={s.listPartesDanFotos}
              nuevo={nuevo}
              soloCamara={soloCamara}
            />
          );
        }}
      />
    </div>
  );
}
