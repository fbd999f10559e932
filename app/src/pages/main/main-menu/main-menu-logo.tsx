/** The drawer's logo block: as wide as the drawer, a tenth of the screen high, the beta build marked. */
export function MainMenuLogo({ packageName }: { packageName: string }) {
  const beta = packageName.includes('beta');
  return (
    <div className="wz-main-menu__logo" data-testid="main-menu-logo" data-beta={beta ? 'true' : 'false'}>
      <svg viewBox="0 0 120 72" role="img" aria-label="Tarvik">
        <rect x="0" y="6" width="80" height="60" rx="10" fill="#b71c1c" />
        <text
          x="40"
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
          <text x="40" y="62" textAnchor="middle" fontSize="9" fontWeight="700" fill="#ffeb3b">
            BETA
          </text>
        )}
      </svg>
    </div>
  );
}
