import { MapWebView, type WebViewMessageEvent } from '../bridge/MapWebView';

export interface AppProps {
  onEditorMessage?(event: WebViewMessageEvent): void;
}

/** The app's root view: for now the editor page in its frame. */
export function App({ onEditorMessage }: AppProps) {
  return (
    <div className="app-root">
      <MapWebView onMessage={(event) => onEditorMessage?.(event)} />
    </div>
  );
}
