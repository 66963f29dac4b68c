import type { ChosenFile, FileChooserParams } from './app_web_view_file_picker';

/** What the page asks the embedded web view to load first. */
export interface WebLoadRequest {
  uri: string;
  headers?: Record<string, string>;
}

/** The page's handle on the web view's history. */
export interface AppWebViewFrameController {
  canGoBack(): boolean;
  goBack(): void;
}

export interface AppWebViewFrameProps {
  source: WebLoadRequest;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onResourceError(description: string): void;
  /** Filled with the frame's history handle while it is mounted. */
  controllerRef: { current: AppWebViewFrameController | null };
  /** Serves the page's file inputs; without it the web view's own chooser does. */
  onFileChooser?: (params: FileChooserParams) => Promise<ChosenFile[]>;
  testID?: string;
}
