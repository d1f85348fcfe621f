/** A picture or file the user picked: a local URI (file:// on phones, blob:/data: in the browser). */
export interface PickedFile {
  uri: string;
  /** The file's own name, when the platform gives one. */
  name: string | null;
  mimeType: string | null;
  width?: number;
  height?: number;
}

/** The system's photo library and camera. Null: the user backed out without a picture. */
export interface ImagePicker {
  /** The photo library, full size. */
  pickFromLibrary(): Promise<PickedFile | null>;
  /** The rear camera, full size. */
  takePhoto(): Promise<PickedFile | null>;
}
