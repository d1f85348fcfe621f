import type { PickedFile } from '../imagePicker/types';

export type { PickedFile } from '../imagePicker/types';

/** The system's file chooser for one file of any type. */
export interface DocumentPicker {
  /** Null: nothing was picked. Fails with the platform's error. */
  pickFile(): Promise<PickedFile | null>;
}
