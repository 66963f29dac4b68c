import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { AppWebViewFrameProps } from './app_web_view_frame_types';

/** The embedded web view: JavaScript on, white, no debugging, media without a gesture. */
export function AppWebViewFrame({
  source,
  onPageStarted,
  onPageFinished,
  onResourceError,
  controllerRef,
  testID,
}: AppWebViewFrameProps): React.ReactElement {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);

  useEffect(() => {
    controllerRef.current = {
      canGoBack: () => canGoBack.current,
      goBack: () => webView.current?.goBack(),
    };
    return () => {
      controllerRef.current = null;
    };
  }, [controllerRef]);

  return (
    <WebView
      ref={webView}
      source={source}
      javaScriptEnabled
      domStorageEnabled
      webviewDebuggingEnabled={false}
      mediaPlaybackRequiresUserAction={false}
      style={styles.web}
      containerStyle={styles.web}
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
      onError={(event) => onResourceError(event.nativeEvent.description)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: '#FFFFFF' },
});
