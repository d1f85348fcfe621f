import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import { AzureButton } from '@/ui/buttons';
import { TextController, useControllerText } from '@/ui/fields/controller';
import { UnderlinedField } from '@/ui/fields/UnderlinedField';
import { useT } from '@/i18n';
import { showSheet, useOverlay, type OverlayHandle } from '@/ui/host';
import { useAppTheme } from '@/ui/theme';
import { PromptSheet } from './PromptSheet';

/** One text for every text prompt: one modal prompt is open at a time, and each starts empty. */
const textEdtNameController = new TextController();

/**
 * Called with the text. A promise keeps the sheet open (its button off) until
 * it settles: true closes it, false leaves it with the text for another try.
 */
export type TextPromptSubmit = (text: string) => void | Promise<boolean>;

interface ContentProps {
  message: string;
  label: string;
  onSubmit: TextPromptSubmit;
  title: string;
}

function Content({ message, label, onSubmit, title }: ContentProps) {
  const theme = useAppTheme();
  const t = useT();
  const overlay = useOverlay();
  const text = useControllerText(textEdtNameController);
  const [sending, setSending] = useState(false);
  // Blanks count: a text of spaces is a text.
  const isValid = text.length > 0 && !sending;
  const submit = () => {
    if (!isValid) return;
    const result = onSubmit(textEdtNameController.text);
    if (!(result instanceof Promise)) {
      overlay?.close();
      return;
    }
    setSending(true);
    result.then(
      (done) => (done ? overlay?.close() : setSending(false)),
      () => setSending(false),
    );
  };
  return (
    <PromptSheet testID="text-prompt">
      <Text style={[theme.text.h4, styles.title]}>{title}</Text>
      <Text style={[theme.text.h5, styles.message]}>{message}</Text>
      <UnderlinedField
        testID="text-prompt-field"
        controller={textEdtNameController}
        label={label}
        keyboardType="default"
        returnKeyType="done"
        autoFocus
        autoCapitalize="sentences"
        fieldFocusChange={submit}
      />
      <View style={styles.button}>
        <AzureButton
          testID="text-prompt-add"
          title={t.buttonAdd}
          onPressed={isValid ? submit : undefined}
          style={styles.fill}
        />
      </View>
    </PromptSheet>
  );
}

/**
 * Asks for one line of text. Returns at once; `onSubmit` gets the text as
 * typed before the sheet closes (again after a try it answered false).
 * Closing otherwise calls nothing.
 */
export function showModalTextPrompt(
  title: string,
  message: string,
  label: string,
  onSubmit: TextPromptSubmit,
): OverlayHandle<unknown> {
  textEdtNameController.clear();
  return showSheet(
    () => <Content title={title} message={message} label={label} onSubmit={onSubmit} />,
    { testID: 'text-prompt-overlay' },
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 6 },
  message: { textAlign: 'center', fontWeight: '300', marginBottom: 10 },
  button: { height: 40, marginTop: 20 },
  fill: { flex: 1 },
});
