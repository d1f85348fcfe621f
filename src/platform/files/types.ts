/** Where a file lives: the temporary (cache) folder, the app's documents, or the user-visible downloads. */
export type FileRoot = 'cache' | 'documents' | 'downloads';

/**
 * The app's folders. Paths are relative to a root, "/"-separated, and never
 * contain "..": callers build them from trusted pieces only.
 */
export interface Files {
  readText(root: FileRoot, path: string): Promise<string | null>;
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void>;
  readBytes(root: FileRoot, path: string): Promise<Uint8Array | null>;
  exists(root: FileRoot, path: string): Promise<boolean>;
  delete(root: FileRoot, path: string): Promise<void>;
  /** Deletes a folder and everything under it; nothing happens when it is missing. */
  deleteFolder(root: FileRoot, path: string): Promise<void>;
  /** A URI the system can open (file:// on phones, blob: or data: in the browser); null when missing. */
  uriOf(root: FileRoot, path: string): Promise<string | null>;
}
