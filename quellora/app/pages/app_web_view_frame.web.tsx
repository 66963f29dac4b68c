import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewFrameProps } from './app_web_view_frame_types';

// The browser preview has no native web view: the page is shown in an iframe. Request
// headers cannot go with an iframe load; the preview's plain-HTTP pages get none anyway.
// The frame's own history is not readable across origins, so back closes the page.

export function AppWebViewFrame({
  source,
  onPageStarted,
  onPageFinished,
  controllerRef,
  testID,
}: AppWebViewFrameProps): React.ReactElement {
  useEffect(() => {
    controllerRef.current = { canGoBack: () => false, goBack: () => undefined };
    return () => {
      controllerRef.current = null;
    };
  }, [controllerRef]);

  useEffect(() => {
    onPageStarted(source.uri);
    // Only a new address starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source.uri]);

  return (
    <View style={styles.web} testID={testID}>
      <iframe
        src={source.uri}
        title={source.uri}
        onLoad={() => onPageFinished(source.uri)}
        style={{ border: 'none', width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
        data-testid="app-web-view-iframe"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: '#FFFFFF' },
});
