/*
 * Keeps files as bytes in one map, keyed by root and normalized path. Folders exist only as key
 * prefixes, so none is ever created. A refused path throws inside an async method and so reaches
 * the caller as a rejection.
 */
import { normalPath } from './paths';
import type { FileEntry, FileRoot, Files } from './types';

/** In-memory folders with the real services' path rules. */
export class FakeFiles implements Files {
  readonly data = new Map<string, Uint8Array>();
  private k(root: FileRoot, path: string) {
    return `${root}:${normalPath(path)}`;
  }
  async readText(root: FileRoot, path: string) {
    const b = this.data.get(this.k(root, path));
    // An empty file is an empty array, which is truthy, so it reads as an empty text and not as
    // null.
    return b ? new TextDecoder().decode(b) : null;
  }
  async writeText(root: FileRoot, path: string, text: string) {
    this.data.set(this.k(root, path), new TextEncoder().encode(text));
  }
  async writeBytes(root: FileRoot, path: string, bytes: Uint8Array) {
    // Copied here and again when read, so no caller shares the stored array.
    this.data.set(this.k(root, path), bytes.slice());
  }
  async readBytes(root: FileRoot, path: string) {
    const b = this.data.get(this.k(root, path));
    return b ? b.slice() : null;
  }
  async exists(root: FileRoot, path: string) {
    return this.data.has(this.k(root, path));
  }
  async delete(root: FileRoot, path: string) {
    this.data.delete(this.k(root, path));
  }
  async deleteFolder(root: FileRoot, path: string) {
    // The closing slash keeps folder a from matching ab/c.
    const prefix = this.k(root, path) + '/';
    for (const key of [...this.data.keys()]) if (key.startsWith(prefix)) this.data.delete(key);
  }
  async list(root: FileRoot, folder: string) {
    const prefix = this.k(root, folder) + '/';
    const out: FileEntry[] = [];
    for (const [key, bytes] of this.data) {
      // For folder app, the key cache:app/sub/c leaves sub/c, whose slash shows it lies deeper.
      const name = key.slice(prefix.length);
      if (key.startsWith(prefix) && !name.includes('/')) {
        out.push({ name, size: bytes.byteLength, modified: null });
      }
    }
    return out;
  }
  async uriOf(root: FileRoot, path: string) {
    const key = this.k(root, path);
    return this.data.has(key) ? `fake://${root}/${normalPath(path)}` : null;
  }
}
