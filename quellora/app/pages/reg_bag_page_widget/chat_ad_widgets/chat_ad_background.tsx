import React from 'react';
import { View } from 'react-native';

import { w } from '@platform/ui';

export interface ChatAdBackgroundProps {
  children?: React.ReactNode;
  width: number;
  height: number;
  testID?: string;
}

/** The grey rounded frame of an advertisement bubble; its child is clipped to the corners. */
export function ChatAdBackground({
  children,
  width,
  height,
  testID,
}: ChatAdBackgroundProps): React.ReactElement {
  return (
    <View
      style={{ width, height, backgroundColor: '#F5F5F5', borderRadius: w(8), overflow: 'hidden' }}
      testID={testID ?? 'chat-ad-background'}
    >
      {children}
    </View>
  );
}
