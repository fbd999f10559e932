/** The double ring that turns while the app waits (60 by 60). */
export function WzRingSpinner({ size = 60 }: { size?: number }) {
  return (
    <span className="wz-ring" style={{ width: size, height: size }} aria-hidden="true">
      <span className="wz-ring__outer" />
      <span className="wz-ring__inner" />
    </span>
  );
}
