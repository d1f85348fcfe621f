/** Where a file lives: the temporary (cache) folder, the app's documents, or the user-visible downloads. */
export type FileRoot = 'cache' | 'documents' | 'downloads';

/** A file directly inside a folder. */
export interface FileEntry {
  name: string;
  /** Bytes. */
  size: number;
  /** Last change, ms since the epoch; null where the platform keeps no time (browser). */
  modified: number | null;
}

/**
 * The app's folders. Paths are relative to a root and "/"-separated
 * ("app.orvanta/0cc1…"). A path that is absolute or has "." / ".." (or empty)
 * segments is refused: every method throws (rejects) before touching a file.
 */
export interface Files {
  /** The file's text (UTF-8); null when missing. */
  readText(root: FileRoot, path: string): Promise<string | null>;
  /** Creates or replaces the file, and the folders above it. */
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void>;
  readBytes(root: FileRoot, path: string): Promise<Uint8Array | null>;
  exists(root: FileRoot, path: string): Promise<boolean>;
  /** Nothing happens when the file is missing. */
  delete(root: FileRoot, path: string): Promise<void>;
  /** Deletes a folder and everything under it; nothing happens when it is missing. */
  deleteFolder(root: FileRoot, path: string): Promise<void>;
  /** The files directly inside a folder (not its subfolders); [] when it is missing. */
  list(root: FileRoot, folder: string): Promise<FileEntry[]>;
  /** A URI the system can open (file:// on phones, blob: in the browser); null when missing. */
  uriOf(root: FileRoot, path: string): Promise<string | null>;
}
