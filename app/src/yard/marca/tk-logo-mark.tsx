/** The app's mark (there are no picture assets): a red tile with "TK", and "BETA" under it on a beta build. */
export function TkLogoMark({ beta, align }: { beta: boolean; align: 'center' | 'start' }) {
  const left = align === 'center' ? 20 : 0;
  const middle = left + 40;
  return (
    <svg viewBox="0 0 120 72" role="img" aria-label="Tarvik">
      <rect x={left} y="6" width="80" height="60" rx="10" fill="#b71c1c" />
      <text
        x={middle}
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
        <text x={middle} y="62" textAnchor="middle" fontSize="9" fontWeight="700" fill="#ffeb3b">
          BETA
        </text>
      )}
    </svg>
  );
}
