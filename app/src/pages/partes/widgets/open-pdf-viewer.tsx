import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { PDFViewer } from '@wezmo/base/widgets/pdf/pdf-viewer.tsx';

/** The report's document full screen, above the screen that asked for it; resolves when it is left. */
export async function openPdfViewer(base64: string, fs: FileSystem): Promise<void> {
  await openWzDialog<void>((close) => (
    <WzModal variant="fullscreen" onDismiss={() => close()} testId="partes-pdf" label="PDF">
      <PDFViewer base64={base64} fs={fs} onBack={() => close()} />
    </WzModal>
  ));
}
