/*
 * Stores files in the app's sandbox through expo-file-system. Each method first turns a root and a
 * relative path into a File or Directory, which is where a bad path is refused, then acts on it.
 * Reads of a missing file give null, and writes create the parent folders first.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { slot } from '../slot';
import { pathSegments } from './paths';
import type { FileEntry, FileRoot, Files } from './types';

export type { FileEntry, FileRoot, Files } from './types';

function rootDirectory(root: FileRoot): Directory {
  switch (root) {
    case 'cache':
      return Paths.cache;
    case 'documents':
      return Paths.document;
    // A folder inside documents, so 'downloads' with x.pdf and 'documents' with downloads/x.pdf
    // are the same file.
    case 'downloads':
      return new Directory(Paths.document, 'downloads');
  }
}

function fileAt(root: FileRoot, path: string): File {
  // The path is split and checked before it is joined, so a parent step can't lead out of the
  // root.
  return new File(rootDirectory(root), ...pathSegments(path));
}

function prepareParent(file: File) {
  const parent = file.parentDirectory;
  // Intermediates makes the whole chain of missing folders; idempotent keeps it from failing if
  // the folder has appeared since the check.
  if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
}

/** The app's sandbox folders through expo-file-system's File / Directory objects. */
class PhoneFiles implements Files {
  async readText(root: FileRoot, path: string) {
    const f = fileAt(root, path);
    return f.exists ? f.text() : null;
  }
  async writeText(root: FileRoot, path: string, text: string) {
    const f = fileAt(root, path);
    // Has to come before the write, which needs its folder to exist.
    prepareParent(f);
    f.write(text);
  }
  async writeBytes(root: FileRoot, path: string, bytes: Uint8Array) {
    const f = fileAt(root, path);
    prepareParent(f);
    f.write(bytes);
  }
  async readBytes(root: FileRoot, path: string) {
    const f = fileAt(root, path);
    return f.exists ? f.bytes() : null;
  }
  async exists(root: FileRoot, path: string) {
    return fileAt(root, path).exists;
  }
  async delete(root: FileRoot, path: string) {
    const f = fileAt(root, path);
    // Checked first so that deleting a missing file does nothing instead of failing.
    if (f.exists) f.delete();
  }
  async deleteFolder(root: FileRoot, path: string) {
    // An empty path is refused by pathSegments, so this can't name the root itself.
    const d = new Directory(rootDirectory(root), ...pathSegments(path));
    if (d.exists) d.delete();
  }
  async list(root: FileRoot, folder: string) {
    const d = new Directory(rootDirectory(root), ...pathSegments(folder));
    if (!d.exists) return [];
    const out: FileEntry[] = [];
    for (const item of d.list()) {
      // The listing also holds Directory objects; skipping them leaves just the files directly
      // inside.
      if (item instanceof File) {
        out.push({ name: item.name, size: item.size, modified: item.lastModified ?? null });
      }
    }
    return out;
  }
  async uriOf(root: FileRoot, path: string) {
    const f = fileAt(root, path);
    return f.exists ? f.uri : null;
  }
}

export const files = slot<Files>(() => new PhoneFiles());
