import { TkLogoMark } from '@app/yard/marca/tk-logo-mark.tsx';

/** The drawer's logo block: as wide as the drawer, a tenth of the screen high, the beta build marked. */
export function MainMenuLogo({ packageName }: { packageName: string }) {
  const beta = packageName.includes('beta');
  return (
    <div className="wz-main-menu__logo" data-testid="main-menu-logo" data-beta={beta ? 'true' : 'false'}>
      <TkLogoMark beta={beta} align="start" />
    </div>
  );
}
