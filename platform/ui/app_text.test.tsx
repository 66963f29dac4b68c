import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';

describe('AppText', () => {
  it('switches system font scaling off even when asked for it', () => {
    render(
      <>
        <AppText allowFontScaling testID="t">
          x
        </AppText>
        <AppTextInput allowFontScaling testID="i" />
      </>,
    );
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('i').props.allowFontScaling).toBe(false);
  });
});
