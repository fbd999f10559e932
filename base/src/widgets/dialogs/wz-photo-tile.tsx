import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { useThumbnail } from './use-thumbnail.ts';

const LONG_PRESS_MS = 550;

export interface WzPhotoTileProps {
  fs: FileSystem;
  /** The photo file's path. */
  path: string;
  /** The photo's name, for the picture's text alternative. */
  name: string;
  title?: string;
  testId: string;
  /** A long press (the delete question); a short tap does nothing. */
  onLongPress: () => void;
}

/** One photo thumbnail of a photo list; a long press asks about it. */
export function WzPhotoTile({ fs, path, name, title, testId, onLongPress }: WzPhotoTileProps) {
  const url = useThumbnail(fs, path);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      className="wz-photo-tile"
      data-testid={testId}
      data-imagen={name}
      title={title}
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      {url ? <img src={url} alt={name} draggable={false} /> : <IonIcon icon={imageOutline} />}
    </div>
  );
}
