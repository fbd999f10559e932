// A picture fitted into its place and zoomed with the fingers up to four times that, and the decoding
// that learns its size: the pieces the location and the truck-slot pictures share.
import { useEffect, useRef, type ReactNode } from 'react';
import type { Size } from '@wezmo/base/widgets/pictures/image-map-geometry.ts';
import { useElementSize } from '@wezmo/base/widgets/pictures/use-element-size.ts';
import { WzZoomableImage } from '@wezmo/base/widgets/pictures/wz-zoomable-image.tsx';

/** Zoom from the fitted picture up to four times its size. */
const MAX_ZOOM = 4;

/** The scale that fits the picture into its place. */
function fitScale(place: Size | null, picture: Size): number | null {
  if (!place || place.width <= 0 || place.height <= 0 || picture.width <= 0) return null;
  return Math.min(place.width / picture.width, place.height / picture.height);
}

/** The picture on its grey ground, drawn once its place and its size are known. */
export function FittedPicture({
  className,
  url,
  pictureSize,
  testId,
  content,
}: {
  className: string;
  url: string;
  pictureSize: Size;
  testId: string;
  /** What is drawn over the picture (the image map). */
  content: () => ReactNode;
}) {
  const place = useRef<HTMLDivElement>(null);
  const fit = fitScale(useElementSize(place), pictureSize);
  return (
    <div ref={place} className={className}>
      {fit !== null && (
        <WzZoomableImage
          src={url}
          minScale={fit}
          maxScale={fit * MAX_ZOOM}
          backgroundColor="#eeeeee"
          testId={testId}
          content={content}
        />
      )}
    </div>
  );
}

/** The picture decoded once to learn its size; a file that does not decode leaves the picture out. */
export function usePictureDecoded(ctrl: { pictureLoaded(size: Size): void }, url: string | undefined): void {
  useEffect(() => {
    if (!url) return;
    let live = true;
    const img = new Image();
    img.onload = () => {
      if (live) ctrl.pictureLoaded({ width: img.naturalWidth, height: img.naturalHeight });
    };
    img.src = url;
    return () => {
      live = false;
      img.onload = null;
    };
  }, [ctrl, url]);
}
