import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { parseEditorMessage, type EditorMessage } from './bridge/EditorMessage';
import { WebViewCommunicator } from './bridge/WebViewCommunicator';
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';
import { setPlatform } from './platform/Platform';
import { App } from './shell/App';
import { setDateLocale } from './shell/dates';
import { prepareStrings, Strings } from './shell/Strings';
import './styles.css';

// Composition root: the browser platform, then the app.
setPlatform(createBrowserPlatform());
await prepareStrings();
setDateLocale(Strings.currentLanguage);
document.documentElement.lang = Strings.currentLanguage;

/** A small window API through which end-to-end tests watch and drive the editor channel. */
interface AppTestApi {
  received: EditorMessage[];
  sendToEditor(method: string, value?: unknown): void;
}

declare global {
  interface Window {
    __nodavel: AppTestApi;
  }
}

const testApi: AppTestApi = {
  received: [],
  sendToEditor: (method, value) => WebViewCommunicator.send(method, value),
};
window.__nodavel = testApi;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App
      onEditorMessage={({ data }) => {
        const message = parseEditorMessage(data);
        if (message) testApi.received.push(message);
      }}
    />
  </StrictMode>,
);
