/** A file the server stores: its name and extension, and whether it is on the device or chosen there. */
export class FileElement {
  /** Set when the file was downloaded to the device. */
  downloaded = false;
  /** Set when the file was picked on the device and is not on the server yet. */
  local = false;

  constructor(
    readonly src: string,
    readonly ext: string,
  ) {}

  /** The name the file is downloaded under. */
  toFileName(): string {
    return `${this.src}.${this.ext}`;
  }
}
