import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { AppLog, describeError } from '@core/log/app_log';
import type { ChosenFile, FileChooserParams } from './app_web_view_file_picker';
import type { AppWebViewFrameProps } from './app_web_view_frame_types';

// File inputs of the page go to the app's chooser: a click on one is stopped and posted to
// the app, and the chosen images come back as files set on that input.
const fileChooserBridge = `(function () {
  if (window.__appFileChooser) return;
  window.__appFileChooser = true;
  var pending = {};
  var next = 0;
  document.addEventListener('click', function (event) {
    var target = event.target;
    var input = target && target.closest ? target.closest('input[type=file]') : null;
    if (!input || input.disabled || !window.ReactNativeWebView) return;
    event.preventDefault();
    event.stopPropagation();
    var id = String(++next);
    pending[id] = input;
    window.ReactNativeWebView.postMessage(JSON.stringify({
      type: 'appFileChooser',
      id: id,
      accept: input.accept || '',
      capture: input.hasAttribute('capture'),
      multiple: !!input.multiple
    }));
  }, true);
  window.__appFileChooserResult = function (id, files) {
    var input = pending[id];
    delete pending[id];
    if (!input || !files.length) return;
    var transfer = new DataTransfer();
    files.forEach(function (file) {
      var binary = atob(file.data);
      var bytes = new Uint8Array(binary.length);
      for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      transfer.items.add(new File([bytes], file.name, { type: file.type }));
    });
    input.files = transfer.files;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };
})();
true;`;

interface FileChooserMessage {
  type: 'appFileChooser';
  id: string;
  accept: string;
  capture: boolean;
  multiple: boolean;
}

function readFileChooserMessage(data: string): FileChooserMessage | null {
  try {
    const message = JSON.parse(data) as Partial<FileChooserMessage>;
    if (message.type !== 'appFileChooser' || typeof message.id !== 'string') return null;
    return {
      type: 'appFileChooser',
      id: message.id,
      accept: typeof message.accept === 'string' ? message.accept : '',
      capture: message.capture === true,
      multiple: message.multiple === true,
    };
  } catch {
    return null;
  }
}

function chooserParams(message: FileChooserMessage): FileChooserParams {
  return {
    capture: message.capture,
    acceptTypes: message.accept.split(','),
    mode: message.multiple ? 'openMultiple' : 'open',
  };
}

function resultScript(id: string, files: ChosenFile[]): string {
  const payload = files
    .filter((file) => file.base64 !== '')
    .map((file) => ({ name: file.name, type: file.type, data: file.base64 }));
  return `window.__appFileChooserResult && window.__appFileChooserResult(${JSON.stringify(id)}, ${JSON.stringify(payload)}); true;`;
}

/** The embedded web view: JavaScript on, white, no debugging, media without a gesture. */
export function AppWebViewFrame({
  source,
  onPageStarted,
  onPageFinished,
  onResourceError,
  controllerRef,
  onFileChooser,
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

  const onMessage = (event: WebViewMessageEvent) => {
    const message = onFileChooser ? readFileChooserMessage(event.nativeEvent.data) : null;
    if (!message || !onFileChooser) return;
    onFileChooser(chooserParams(message))
      .then((files) => webView.current?.injectJavaScript(resultScript(message.id, files)))
      .catch((error: unknown) =>
        AppLog.debug(`[AppWebView] filePickerError: ${describeError(error)}`),
      );
  };

  return (
    <WebView
      ref={webView}
      source={source}
      javaScriptEnabled
      domStorageEnabled
      webviewDebuggingEnabled={false}
      mediaPlaybackRequiresUserAction={false}
      injectedJavaScriptBeforeContentLoaded={onFileChooser ? fileChooserBridge : undefined}
      onMessage={onMessage}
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
