/** A file part: bytes in hand, or a local URI the platform uploads from. */
export interface MultipartFile {
  filename: string;
  contentType?: string;
  bytes?: Uint8Array;
  uri?: string;
}

export type MultipartEntry =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; file: MultipartFile };

/** A multipart form body; entries go out in the order they were added. */
export class MultipartBody {
  readonly entries: MultipartEntry[] = [];

  addField(name: string, value: string): this {
    this.entries.push({ kind: 'field', name, value });
    return this;
  }

  addFile(name: string, file: MultipartFile): this {
    this.entries.push({ kind: 'file', name, file });
    return this;
  }

  /** A copy, so the chain can append its fields without touching the caller's body. */
  clone(): MultipartBody {
    const copy = new MultipartBody();
    copy.entries.push(...this.entries);
    return copy;
  }

  get fields(): { name: string; value: string }[] {
    return this.entries.flatMap((e) =>
      e.kind === 'field' ? [{ name: e.name, value: e.value }] : [],
    );
  }
}

/** The last segment of a path or URI: the name a picked file is uploaded under. */
export function fileNameOf(pathOrUri: string): string {
  const clean = pathOrUri.split(/[?#]/)[0];
  const seg = clean.split(/[\\/]/).pop() ?? '';
  try {
    return decodeURIComponent(seg);
  } catch {
    return seg;
  }
}
