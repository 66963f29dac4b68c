import React from 'react';
// eslint-disable-next-line no-restricted-imports
import { TextInput, type TextInputProps } from 'react-native';

import { baseTextFont } from './text_font';

/** The text input without system font scaling. */
export function AppTextInput(
  props: TextInputProps & { ref?: React.Ref<TextInput> },
): React.ReactElement {
  return (
    <TextInput
      {...props}
      style={baseTextFont ? [baseTextFont, props.style] : props.style}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}
