import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import { documentPicker } from '@/platform/documentPicker';
import { imagePicker, type PickedFile } from '@/platform/imagePicker';
import { opener } from '@/platform/opener';
import { showBottomActionSheet, type SheetAction } from '../sheets';
import { showDialog, useOverlay, type OverlayHandle } from '../host';
import { DialogTextButton, MaterialDialogFrame, showPlainSnackBar } from '../dialogs';
import { useAppTheme } from '../theme';
import { getUiT, useUiT } from '../texts';
import { compressImage } from './compress';

export type { PickedFile } from '@/platform/imagePicker';

/** A local file to open: its URI and, when known, its type. */
export interface OpenableFile {
  uri: string;
  mimeType?: string | null;
}

async function pickPicture(
  pick: () => Promise<PickedFile | null>,
  onFile: (f: PickedFile) => void,
) {
  const picked = await pick();
  if (!picked) return;
  onFile(await compressImage(picked.uri, picked.name));
}

/** The add-file entries, in the sheet's order: file (unless only photos), gallery, camera. */
export function addFileActions(
  onFile: (file: PickedFile) => void,
  { onlyPhoto = false }: { onlyPhoto?: boolean } = {},
): SheetAction[] {
  const t = getUiT();
  const pictureFailed = (e: unknown) => console.log('Could not add the picture', e);
  const actions: SheetAction[] = [];
  if (!onlyPhoto) {
    actions.push({
      title: t.fileAction,
      onPressed: () => {
        documentPicker
          .get()
          .pickFile()
          .then((f) => {
            if (f) onFile(f);
          })
          .catch((e: unknown) => console.log(`Unsupported operation${String(e)}`));
      },
    });
  }
  actions.push(
    {
      title: t.photoAction,
      onPressed: () => {
        pickPicture(() => imagePicker.get().pickFromLibrary(), onFile).catch(pictureFailed);
      },
    },
    {
      title: t.cameraAction,
      onPressed: () => {
        pickPicture(() => imagePicker.get().takePhoto(), onFile).catch(pictureFailed);
      },
    },
  );
  return actions;
}

/**
 * Lets the user add a file or a picture. Pictures arrive compressed, files unchanged;
 * nothing arrives when the user backs out or compression fails.
 */
export function showAddFileActionSheet(
  onFile: (file: PickedFile) => void,
  options: { onlyPhoto?: boolean } = {},
): OverlayHandle<never> {
  return showBottomActionSheet(addFileActions(onFile, options));
}

/** Opens a local file with the device's app for its type; every failure ends in a snackbar. */
export async function openFile(file: OpenableFile): Promise<void> {
  try {
    const outcome = await opener.get().openFile(file.uri, file.mimeType ?? undefined);
    if (!outcome.done) showPlainSnackBar(outcome.message);
  } catch {
    showPlainSnackBar(getUiT().actionGeneric);
  }
}

function OpenFileDialog<F>({ file, onOpen }: { file: F; onOpen: (file: F) => void }) {
  const t = useUiT();
  const theme = useAppTheme();
  const overlay = useOverlay();
  return (
    <MaterialDialogFrame testID="open-file-dialog">
      <Text style={theme.text.button}>{t.openFileDialogMessage}</Text>
      <View style={styles.actions}>
        <DialogTextButton
          testID="open-file-yes"
          title={t.yes}
          onPress={() => {
            overlay?.close();
            onOpen(file);
          }}
        />
        <DialogTextButton
          testID="open-file-no"
          title={t.buttonNo}
          onPress={() => overlay?.close()}
        />
      </View>
    </MaterialDialogFrame>
  );
}

/** Offers to open a downloaded file; the same Material dialog on every platform. */
export function showOpenFileDialog<F>(file: F, onOpen: (file: F) => void): OverlayHandle<never> {
  return showDialog<never>(() => <OpenFileDialog file={file} onOpen={onOpen} />, {
    testID: 'open-file-overlay',
  });
}

/** Hands an address to the system; fails with "Could not launch " and the address. */
export async function launchURL(url: string): Promise<void> {
  const o = opener.get();
  if (!(await o.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await o.openURL(url);
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -16 },
});
