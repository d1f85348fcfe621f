export interface ImageSize {
  width: number;
  height: number;
}

export interface CompressedImage extends ImageSize {
  uri: string;
}

/**
 * Re-encodes pictures. Orientation is corrected from the picture's metadata and no
 * metadata is written. The size to write is the caller's decision.
 */
export interface ImageCompressor {
  /** The picture's pixel size (after orientation); fails when it cannot be read. */
  sizeOf(uri: string): Promise<ImageSize>;
  /**
   * Writes the picture as JPEG at `size` with quality 0–100 into the folder "compressed"
   * of the temporary directory under `name`, replacing a file of that name. Null when
   * the compressor produced nothing.
   */
  writeJpeg(
    uri: string,
    size: ImageSize,
    quality: number,
    name: string,
  ): Promise<CompressedImage | null>;
}
