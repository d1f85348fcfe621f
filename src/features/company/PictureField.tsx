/** A form's picture: the preview with its close button, or the add-picture button. */
import React from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { showAddFileActionSheet, type PickedFile } from '@/ui/files';
import { ClearIcon } from '@/ui/icons';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { AddPictureIcon } from './pictures';

/**
 * Holds no state of its own: a pick or a removal only calls back, so the picture changes when the
 * caller passes another `uri`. The two looks never show together.
 */
export function PictureField({
  uri,
  onPicked,
  onRemove,
  testID,
}: {
  /** What the preview shows; null: the add button. */
  uri: string | null;
  /**
   * Handed as it is to the action sheet, which is opened with `onlyPhoto`; the picked file is
   * neither checked nor kept here.
   */
  onPicked: (file: PickedFile) => void;
  /**
   * Runs on the press itself, with no question asked first; a caller that wants a confirmation has
   * to ask for it.
   */
  onRemove: () => void;
  /**
   * A prefix, not a whole id: "logo" gives "logo-preview" and "logo-remove" with a picture,
   * "logo-add" without one.
   */
  testID: string;
}) {
  const t = useT();
  const theme = useAppTheme();
  // Tests for truth rather than for null, so an empty text also leads to the add button and the
  // image never gets an empty address.
  if (uri) {
    return (
      <View testID={`${testID}-preview`} style={styles.preview}>
        <Image
          accessibilityLabel=""
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <Pressable
          testID={`${testID}-remove`}
          accessibilityRole="button"
          accessibilityLabel="Remove"
          onPress={onRemove}
          style={[styles.close, { backgroundColor: argbToCss(AppColors.white) }]}
        >
          <ClearIcon size={18} color={argbToCss(AppColors.darkBlue)} />
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      testID={`${testID}-add`}
      accessibilityRole="button"
      onPress={() => showAddFileActionSheet(onPicked, { onlyPhoto: true })}
      style={[
        styles.add,
        {
          backgroundColor: argbToCss(theme.primaryLight),
          borderColor: argbToCss(AppColors.blueGrey30),
        },
      ]}
    >
      <AddPictureIcon color={argbToCss(theme.primary)} />
      <Text style={[theme.text.button, styles.addText, { color: argbToCss(theme.primary) }]}>
        {t.pageEditCustomerAddImage}
      </Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the image, which fills the whole preview, to the rounded corners. The
 * close button is a circle because its radius of 13 is half its side of 26.
 */
const styles = StyleSheet.create({
  preview: { width: 163, height: 163, borderRadius: 10, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    width: 160,
    height: 160,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 10,
  },
  addText: { textAlign: 'center' },
});
