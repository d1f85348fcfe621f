import React from 'react';
import { View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { OverlayHost, resetOverlays } from '../host';
import { setFormOverride, ThemeProvider, provisionalLightTheme, type FormPlatform } from '../theme';

// Snackbar timers must not outlive the test that started them.
afterEach(() => {
  act(() => resetOverlays());
});

/** Renders the overlay host (and an optional page) the way the app root does. */
export function renderWithHost(page?: React.ReactElement, form: FormPlatform | null = null) {
  act(() => {
    resetOverlays();
    setFormOverride(form);
  });
  return render(
    <ThemeProvider theme={provisionalLightTheme}>
      <View style={{ flex: 1 }}>
        {page}
        <OverlayHost />
      </View>
    </ThemeProvider>,
  );
}
