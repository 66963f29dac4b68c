import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Toast, ToastHost } from './toast';

afterEach(() => Toast.reset());

describe('Toast custom loading', () => {
  it('draws its content over a black 60 % barrier; a stale close handle leaves the newer one up', () => {
    render(<ToastHost>{null}</ToastHost>);
    let closeFirst!: () => void;
    act(() => {
      closeFirst = Toast.showCustomLoading(() => <Text>first</Text>);
    });
    expect(screen.getByTestId('app-custom-loading')).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.6)',
    });
    let closeSecond!: () => void;
    act(() => {
      closeSecond = Toast.showCustomLoading(() => <Text>second</Text>);
    });
    expect(screen.queryByText('first')).toBeNull();
    act(() => closeFirst());
    expect(screen.getByText('second')).toBeTruthy();
    act(() => closeSecond());
    expect(screen.queryByTestId('app-custom-loading')).toBeNull();
    expect(Toast.isCustomLoading).toBe(false);
  });
});
