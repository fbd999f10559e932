/*
 * Connects the PDF controller to a page: the Base64 text goes into `start`, the decoded bytes come
 * back through the controller's state, and the document view draws them. Until bytes exist a
 * spinner takes its place. The toolbar buttons call the same controller, so download and share
 * work on the file that `start` wrote and do nothing before then.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { downloadOutline, shareSocialOutline } from 'ionicons/icons';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { WzAppBar } from '../bars/wz-app-bar.tsx';
import { wzFeedback, type WzFeedback } from '../feedback/wz-feedback.ts';
import { createWzSnakBar } from '../feedback/snack-bar.ts';
import { tk } from '../common/wz-message.ts';
import { PdfDocumentView } from './pdf-document-view.tsx';
import { PdfViewerController, type SharedFile } from './pdf-viewer-controller.ts';

/** The browser's share sheet, where it can share files. */
export async function shareWithNavigator(file: SharedFile, text: string): Promise<void> {
  const shared = new File([file.bytes.slice()], file.name, { type: 'application/pdf' });
  // Asked with the actual file, since a browser may offer sharing but refuse files; in that case
  // the call resolves without opening anything.
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
    await navigator.share({ files: [shared], text });
  }
}

export interface PDFViewerProps {
  /** The document as Base64 text, as the server sends it. */
  base64: string;
  fs: FileSystem;
  /**
   * Gets both the temporary file's path and its bytes, so an implementation can work from either;
   * defaults to the browser's share sheet.
   */
  share?: (file: SharedFile, text: string) => Promise<void>;
  /** A back button that leaves the screen; without it the toolbar's own back control shows. */
  onBack?: () => void;
  feedback?: WzFeedback;
}

/** A full screen showing a PDF document, with download and share. */
export function PDFViewer({ base64, fs, share = shareWithNavigator, onBack, feedback = wzFeedback }: PDFViewerProps) {
  const { t } = useTranslation();
  // The initialiser runs once per mounted viewer, so a later change of `fs` or `share` does not
  // reach the existing controller; only `base64` is followed.
  const [controller] = useState(() => new PdfViewerController({ fs, share }));
  // Both functions are handed over detached from the controller, so they have to work without
  // being called on it.
  const { bytes } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    // The promise can be dropped because `start` catches and logs its own failures.
    void controller.start(base64);
  }, [controller, base64]);

  return (
    <IonPage className="wz-pdf-viewer" data-testid="wz-pdf-viewer">
      <WzAppBar
        title="Visor PDF"
        forceBackButton={onBack != null}
        onBack={onBack}
        actions={
          <>
            <IonButton
              aria-label="download"
              data-testid="wz-pdf-download"
              onClick={async () => {
                const target = await controller.download();
                // A null target means that nothing was decoded yet or the copy failed; the snack
                // bar appears only for a written file.
                if (target) feedback.showSnackBar(createWzSnakBar(tk('Descargado en: ', target)));
              }}
            >
              <IonIcon slot="icon-only" icon={downloadOutline} />
            </IonButton>
            <IonButton
              aria-label="share"
              data-testid="wz-pdf-share"
              onClick={() => void controller.share(t('Documento PDF')).catch(() => undefined)}
            >
              <IonIcon slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          </>
        }
      />
      <IonContent>
        {bytes ? (
          <PdfDocumentView bytes={bytes} />
        ) : (
          <div className="wz-center" data-testid="wz-pdf-decoding">
            <IonSpinner name="circular" color="primary" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
