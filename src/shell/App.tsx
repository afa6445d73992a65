import { MapWebView } from '../bridge/MapWebView';
import type { EditorMessage } from '../bridge/EditorMessage';
import type { WebViewHandle } from '../platform/WebView';

export interface AppProps {
  onEditorMessage?(message: EditorMessage): void;
  onEditorReady?(handle: WebViewHandle): void;
}

/** The app's root view: for now the editor page in its frame. */
export function App({ onEditorMessage, onEditorReady }: AppProps) {
  return (
    <div className="app-root">
      <MapWebView onMessage={(message) => onEditorMessage?.(message)} onReady={onEditorReady} />
    </div>
  );
}
