import { Directory, Filesystem } from '@capacitor/filesystem';
import { VFS_DOCUMENTS_DIR, VFS_TEMP_DIR } from '../../common/virtual-file-system.ts';
import type { SharedFile, ShareSheet } from '../share-sheet.ts';

const plugin = () => import('@capacitor/share').then((m) => m.Share);

/** The user backing out of the sheet, as the plugin reports it. */
const CANCELLED = /cancel/i;

/** @capacitor/share with the file's native address in the app's folders. */
export class CapacitorShareSheet implements ShareSheet {
  async shareFile(f: SharedFile): Promise<void> {
    const Share = await plugin();
    const roots: [string, Directory][] = [
      [VFS_TEMP_DIR + '/', Directory.Cache],
      [VFS_DOCUMENTS_DIR + '/', Directory.Data],
    ];
    const root = roots.find(([prefix]) => f.path.startsWith(prefix));
    if (!root) throw new Error(`Path outside the app's folders: ${f.path}`);
    const { uri } = await Filesystem.getUri({ directory: root[1], path: f.path.slice(root[0].length) });
    try {
      await Share.share({ files: [uri], text: f.text });
    } catch (e) {
      if (!(e instanceof Error && CANCELLED.test(e.message))) throw e;
    }
  }
}
