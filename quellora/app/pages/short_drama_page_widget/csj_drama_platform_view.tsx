import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AndroidView, ChannelDouble } from '@platform/channels';
import { csjDramaViewType } from '@core/short_drama/csj_drama_service';

export interface CsjDramaPlatformViewProps {
  /** Height of the top system inset, in logical pixels. */
  topOffset: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The drama SDK's feed view, embedded as a native view. */
export function CsjDramaPlatformView({
  topOffset,
  style,
  testID,
}: CsjDramaPlatformViewProps): React.ReactElement {
  const creationParams = {
    showPageTitle: false,
    showBackBtn: false,
    topOffset: new ChannelDouble(topOffset),
  };
  return (
    <AndroidView
      viewType={csjDramaViewType}
      creationParams={creationParams}
      style={[styles.fill, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
