import { isBeta } from './login-page-controller.ts';

/** The logo band: as wide as the screen, a fifth of its height; the beta build is marked. */
export function LoginLogo({ packageName }: { packageName: string }) {
  const beta = isBeta(packageName);
  return (
    <div className="wz-login__logo" data-testid="login-logo" data-beta={beta ? 'true' : 'false'}>
      <svg viewBox="0 0 120 72" role="img" aria-label="Tarvik">
        <rect x="20" y="6" width="80" height="60" rx="10" fill="#b71c1c" />
        <text
          x="60"
          y="48"
          textAnchor="middle"
          fontSize="30"
          fontWeight="700"
          fill="#fff"
          fontFamily="RobotoMono, monospace"
        >
          TK
        </text>
        {beta && (
          <text x="60" y="62" textAnchor="middle" fontSize="9" fontWeight="700" fill="#ffeb3b">
            BETA
          </text>
        )}
      </svg>
    </div>
  );
}
