import React from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

// System font scaling is off everywhere: the app draws text only through these two
// components (a lint rule keeps the plain ones out).

export function AppText(props: TextProps): React.ReactElement {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

export function AppTextInput(
  props: TextInputProps & { ref?: React.Ref<TextInput> },
): React.ReactElement {
  return <TextInput {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
