/*
 * Holds the memory and the IndexedDB file systems to one behaviour: folders, reading and writing,
 * renaming, deleting and the refusals with their messages. Each test creates its own file system
 * and builds the files it needs, so tests share no stored state. The refusals are tables of cases
 * run over one small prepared tree.
 */
import { describe, expect, it } from 'vitest';
import { createIdbFileSystem } from './browser/idb-file-system.ts';
import type { FileSystem } from './files.ts';
import { createMemoryFileSystem } from './memory/memory-file-system.ts';

/**
 * IndexedDB data outlives the object that wrote it, so each file system gets a database name of
 * its own: files-test-1, files-test-2 and so on.
 */
let run = 0;
const systems: [string, () => FileSystem][] = [
  ['memory', createMemoryFileSystem],
  ['IndexedDB', () => createIdbFileSystem(`files-test-${++run}`)],
];
const bytes = (...b: number[]) => new Uint8Array(b);

describe.each(systems)('%s file system', (_name, create) => {
  it('has its two folders', async () => {
    const fs = create();
    expect([await fs.documentsDir(), await fs.tempDir()]).toEqual(['/documents', '/temp']);
    expect(await fs.isDirectory('/documents')).toBe(true);
    expect(await fs.list('/temp')).toEqual([]);
  });

  it('writes, reads, lists and deletes files in new folders', async () => {
    const fs = create();
    const written = bytes(1, 2, 3);
    await fs.writeBytes('/documents/danos_img/a.png', written);
    // The caller's array changes after the write, and the stored file must not change with it.
    written[0] = 9;
    expect(await fs.readBytes('/documents/danos_img/a.png')).toEqual(bytes(1, 2, 3));
    expect(await fs.isDirectory('/documents/danos_img')).toBe(true);
    await fs.mkdirs('/documents/danos_img/sub/deeper');
    // Only direct entries are listed: "sub" appears, "sub/deeper" does not.
    expect(await fs.list('/documents/danos_img')).toEqual(['a.png', 'sub']);
    await fs.delete('/documents/danos_img');
    expect(await fs.exists('/documents/danos_img/a.png')).toBe(false);
    expect(await fs.exists('/documents/danos_img/sub/deeper')).toBe(false);
    await fs.delete('/documents/missing');
  });

  it('renames a file and a folder with its contents', async () => {
    const fs = create();
    await fs.writeBytes('/temp/a.pdf', bytes(1));
    await fs.rename('/temp/a.pdf', '/documents/b.pdf');
    expect(await fs.exists('/temp/a.pdf')).toBe(false);
    expect(await fs.readBytes('/documents/b.pdf')).toEqual(bytes(1));
    await fs.writeBytes('/documents/d/x/y.jpg', bytes(2));
    // Neither d nor d/x was created explicitly; the write made them. The rename has to carry the
    // file two levels down along with its folder.
    await fs.rename('/documents/d', '/documents/e');
    expect(await fs.readBytes('/documents/e/x/y.jpg')).toEqual(bytes(2));
    expect(await fs.exists('/documents/d')).toBe(false);
  });

  it.each([
    ['the source is missing', '/documents/none.jpg', '/documents/b.jpg', /File not found/],
    ['the target is a folder', '/documents/a.jpg', '/documents/dir', /Target is a folder/],
    ['the target is an app folder', '/documents/a.jpg', '/temp', /Target is a folder/],
    ['the target is inside the source', '/documents/dir', '/documents/dir/in', /into itself/],
  ])('refuses a rename when %s', async (_label, from, to, error) => {
    const fs = create();
    await fs.writeBytes('/documents/a.jpg', bytes(1));
    await fs.mkdirs('/documents/dir');
    await expect(fs.rename(from, to)).rejects.toThrow(error);
    // A refused rename must leave the source readable, so the checks have to come before anything
    // is moved or removed.
    expect(await fs.readBytes('/documents/a.jpg')).toEqual(bytes(1));
  });

  // The path with ".." begins with /documents, so comparing the beginning of a path is not enough
  // to keep it inside the folders.
  it.each([
    ['a path with ..', (fs: FileSystem) => fs.readBytes('/documents/../etc/passwd'), /Invalid path/],
    ['a relative path', (fs: FileSystem) => fs.writeBytes('documents/a', bytes(1)), /Invalid path/],
    ['a path outside the folders', (fs: FileSystem) => fs.writeBytes('/etc/a', bytes(1)), /outside/],
    ['reading a missing file', (fs: FileSystem) => fs.readBytes('/temp/none'), /File not found/],
    ['reading a folder', (fs: FileSystem) => fs.readBytes('/temp'), /Is a folder/],
    ['writing over a folder', (fs: FileSystem) => fs.writeBytes('/temp', bytes(1)), /Is a folder/],
    ['a file in the way of a folder', (fs: FileSystem) => fs.mkdirs('/temp/f/sub'), /Not a folder/],
    ['listing a missing folder', (fs: FileSystem) => fs.list('/temp/none'), /Folder not found/],
  ])('refuses %s', async (_label, use, error) => {
    const fs = create();
    // This file is what stands in the way when a case asks for the folder /temp/f/sub.
    await fs.writeBytes('/temp/f', bytes(1));
    // The refusal must be a rejected promise; an error thrown directly by the call would escape
    // this expectation.
    await expect(use(fs)).rejects.toThrow(error);
  });
});
