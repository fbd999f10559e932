import type { FileSystem } from '@wezmo/base/platform/files.ts';

/** One file of an upload: read from its path, sent under the caller's name (the path's last segment by default). */
export interface UploadFile {
  path: string;
  filename?: string;
}

interface ReadFile {
  filename: string;
  bytes: Uint8Array;
}

export const OBJ_FIELD = 'obj';
export const FILES_FIELD = 'multipartFiles';

export function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? path;
}

/**
 * The form of an upload: a text part `obj` with the record's JSON and one `multipartFiles` part per
 * file. The files are read once, before anything is sent (a missing file fails here); `build` makes a
 * fresh form from them every time, so a repeated request sends the whole body again.
 */
export class MultipartBody {
  private constructor(
    private readonly objJson: string,
    private readonly files: readonly ReadFile[],
  ) {}

  static async read(objJson: string, files: readonly UploadFile[], fs: FileSystem | undefined): Promise<MultipartBody> {
    if (files.length > 0 && !fs) throw new Error('MultipartBody: no file system to read the upload from');
    const read: ReadFile[] = [];
    for (const file of files) {
      const bytes = await (fs as FileSystem).readBytes(file.path);
      read.push({ filename: file.filename || lastSegment(file.path), bytes });
    }
    return new MultipartBody(objJson, read);
  }

  /** A body of bytes already in memory (signatures drawn on screen, tests). */
  static of(objJson: string, files: readonly ReadFile[]): MultipartBody {
    return new MultipartBody(objJson, files);
  }

  build(): FormData {
    const form = new FormData();
    form.append(OBJ_FIELD, this.objJson);
    for (const file of this.files) {
      form.append(FILES_FIELD, new Blob([file.bytes as Uint8Array<ArrayBuffer>]), file.filename);
    }
    return form;
  }
}
