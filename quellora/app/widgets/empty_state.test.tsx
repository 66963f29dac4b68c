import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { h } from '@platform/ui';
import { EmptyState } from './empty_state';

describe('EmptyState', () => {
  it('shows only the top 78 % of its image above the message', () => {
    render(<EmptyState message="暂无订单" width={180} height={160} testID="empty" />);
    const clip = StyleSheet.flatten(screen.getByTestId('empty-clip').props.style);
    expect(clip.overflow).toBe('hidden');
    expect(clip.height).toBeCloseTo(h(160) * 0.78);
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });
});
