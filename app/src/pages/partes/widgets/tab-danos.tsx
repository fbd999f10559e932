/*
 * Lists the report's new damages with their remarks, photo count and photo buttons. Taking a photo
 * and removing a damage both go to the controller with the damage itself, so the row's position
 * does not matter to them.
 */
import { useTranslation } from 'react-i18next';
import type { PartesDan } from '@app/models/partes-dan.ts';
import { fotoDeDano, fotosDeDano, tituloDano } from '../danos-rules.ts';
import type { NuevoPartePageController } from '../nuevo-parte-page-controller.ts';
import type { NuevoPartePageState } from '../nuevo-parte-deps.ts';
import { PhotoButtons } from './photo-buttons.tsx';
import { useLongPress } from '@app/yard/gestos/use-long-press.ts';

function DanoRow({ ctrl, s, dano }: { ctrl: NuevoPartePageController; s: NuevoPartePageState; dano: PartesDan }) {
  const { t } = useTranslation();
  // These handlers are spread on the text block only, so holding a photo button does not ask to
  // remove the damage.
  const press = useLongPress(() => void ctrl.openDeleteDanoDialog(dano));
  const foto = fotoDeDano(dano);
  // Null in the fifth argument and the damage in the sixth: the reverse of a questionnaire row, so
  // the photo belongs to this damage.
  const take = (fromGallery: boolean) =>
    void ctrl.takePhoto(foto.key, foto.description, fromGallery, foto.base, null, dano);
  return (
    <li className="parte-item" data-testid="dano-row">
      <div className="parte-item__text" {...press}>
        <div className="parte-item__title">{tituloDano(dano)}</div>
        {dano.observaciones !== '' && <div className="parte-item__line">Obs.: {dano.observaciones}</div>}
        <div className="parte-item__line" data-testid="dano-fotos">
          {t('Fotos')}: {fotosDeDano(s.listPartesDanFotos, dano)}
        </div>
      </div>
      <PhotoButtons perfil={s.perfil} take={take} />
    </li>
  );
}

/** The new damages of the report, in list order; a long press asks to remove one. */
export function TabDanos({ ctrl, s }: { ctrl: NuevoPartePageController; s: NuevoPartePageState }) {
  return (
    <ul className="parte-tab parte-tab--scroll parte-list" data-testid="tab-danos">
      {s.listPartesDan.map((d, i) => (
        <DanoRow key={i} ctrl={ctrl} s={s} dano={d} />
      ))}
    </ul>
  );
}
