// The app-bar menu of the truck screens, online and offline: the yard field stands among its
// entries, and choosing a yard closes the menu and shows that yard.
import { useTranslation } from 'react-i18next';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { AppBarMenu } from './app-bar-menu.tsx';

export function openMenuConCampa<A>(o: {
  entradas: readonly EntradaMenu<A>[];
  /** "Campa": the yards offered and the one on view. */
  campas: readonly Orides[];
  campa: Orides | null;
  onCampa(campa: Orides | null): void;
  /** The yard field's test id. */
  testId: string;
}): Promise<A | undefined> {
  return openWzDialog<A>((close) => (
    <AppBarMenu
      entradas={o.entradas}
      onClose={close}
      campa={
        <CampaDelMenu
          campas={o.campas}
          campa={o.campa}
          testId={o.testId}
          onCampa={(c) => {
            close();
            o.onCampa(c);
          }}
        />
      }
    />
  ));
}

function CampaDelMenu(props: {
  campas: readonly Orides[];
  campa: Orides | null;
  testId: string;
  onCampa(campa: Orides | null): void;
}) {
  const { t } = useTranslation();
  return (
    <WzDropDownSearch
      label={t('Campa')}
      items={props.campas}
      selectedItem={props.campa}
      onChanged={(c) => props.onCampa(c)}
      required
      showClearButton={false}
      testId={props.testId}
    />
  );
}
