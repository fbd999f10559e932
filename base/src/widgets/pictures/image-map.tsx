import { useRef, type PointerEvent } from 'react';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { WzColors } from '../common/wz-colors.ts';
import {
  crossLines,
  hitRegion,
  onTapFunctionImageMap,
  painterTransform,
  regionFill,
  regionPath,
  toPicturePoint,
  type ImageMapRegion,
  type Point,
  type Size,
} from './image-map-geometry.ts';
import { useElementSize } from './use-element-size.ts';
import { useFileUrl } from './use-file-url.ts';

export interface ImageMapProps {
  /** The picture's URL; when absent the picture is read from `pictureFile`. */
  src?: string;
  pictureFile?: string;
  /** Needed to read `pictureFile`. */
  fs?: FileSystem;
  /** The picture's own pixels: the coordinates of regions, taps and the mark. */
  pictureSize: Size;
  /** Where the red cross is drawn. */
  mark?: Point | null;
  onTap?: (point: Point) => void;
  onTapArea?: (index: number) => void;
  mode: onTapFunctionImageMap;
  regionColor?: string;
  selectedColor?: string;
  regionColors?: readonly string[];
  regions?: readonly ImageMapRegion[];
  /** Keeps the cross the same size on screen; default the window's size. */
  screenSize?: Size;
  selectedIndex?: number;
  testId?: string;
}

/** A picture with tappable regions; taps are reported in picture pixels or as a region index. */
export function ImageMap({
  src,
  pictureFile,
  fs,
  pictureSize,
  mark,
  onTap,
  onTapArea,
  mode,
  regionColor = 'transparent',
  selectedColor = 'rgba(183, 28, 28, 0.35)',
  regionColors,
  regions = [],
  screenSize,
  selectedIndex,
  testId,
}: ImageMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const fileUrl = useFileUrl(src ? undefined : fs, src ? undefined : pictureFile);
  const url = src ?? fileUrl;

  // On touch-down, as the user puts the finger on the picture.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = box.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return;
    // Fractions of the drawn box: the same under any zoom of a parent.
    const layout = { width: el.offsetWidth || rect.width, height: el.offsetHeight || rect.height };
    const touch = {
      x: ((e.clientX - rect.left) / rect.width) * layout.width,
      y: ((e.clientY - rect.top) / rect.height) * layout.height,
    };
    const point = toPicturePoint(touch, layout, pictureSize);
    if (mode === onTapFunctionImageMap.onTap) onTap?.(point);
    else {
      const hit = hitRegion(regions, point);
      if (hit >= 0) onTapArea?.(hit);
    }
  };

  const t = size ? painterTransform(size, pictureSize) : null;
  const screenWidth = screenSize?.width ?? (typeof window === 'undefined' ? pictureSize.width : window.innerWidth);
  const cross = mark ? crossLines(mark, pictureSize.width, screenWidth) : null;

  return (
    <div ref={box} className="wz-image-map" data-testid={testId} onPointerDown={onPointerDown}>
      {url ? (
        <img className="wz-image-map__picture" src={url} alt="" draggable={false} />
      ) : (
        <div
          className="wz-image-map__placeholder"
          style={{ aspectRatio: `${pictureSize.width} / ${pictureSize.height}` }}
        />
      )}
      {t && size && (
        <svg className="wz-image-map__paint" width={size.width} height={size.height} aria-hidden="true">
          <g transform={`translate(${t.dx} ${t.dy}) scale(${t.scale})`}>
            {regions.map((r, i) => (
              <path
                key={i}
                d={regionPath(r)}
                fill={regionFill(i, selectedIndex, regionColors, regionColor, selectedColor)}
                data-region={i}
              />
            ))}
            {cross?.lines.map(([a, b], i) => (
              <line
                key={`x${i}`}
                x1={a.x}
                y1={a.y}
                x2={b.x}
                y2={b.y}
                stroke={WzColors.crossRed}
                strokeWidth={cross.strokeWidth}
                data-testid="wz-image-map-cross"
              />
            ))}
          </g>
        </svg>
      )}
    </div>
  );
}
