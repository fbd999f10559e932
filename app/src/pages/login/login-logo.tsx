import { TkLogoMark } from '@app/yard/marca/tk-logo-mark.tsx';
import { isBeta } from './login-page-controller.ts';

/** The logo band: as wide as the screen, a fifth of its height; the beta build is marked. */
export function LoginLogo({ packageName }: { packageName: string }) {
  const beta = isBeta(packageName);
  return (
    <div className="wz-login__logo" data-testid="login-logo" data-beta={beta ? 'true' : 'false'}>
      <TkLogoMark beta={beta} align="center" />
    </div>
  );
}
