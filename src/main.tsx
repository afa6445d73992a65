import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { parseEditorMessage, type EditorMessage } from './bridge/EditorMessage';
import { WebViewCommunicator } from './bridge/WebViewCommunicator';
import { configureServer, Server, type CloudServer } from './cloud/Server';
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';
import { setPlatform } from './platform/Platform';
import { App } from './shell/App';
import { GLYPH_MAP_URLS } from './ui/icons/glyphMapUrls';
import { setGlyphMapLoader } from './ui/icons/iconFonts';
import { installBrowserBack } from './ui/navigation/browserBack';
import { setDateLocale } from './shell/dates';
import { prepareStrings, Strings } from './shell/Strings';
import { wireBridge } from './shell/wireBridge';
import { Storage } from './storage/Storage';
import { storageTestApi, type StorageTestApi } from './storage/storageTestApi';
import './styles.css';

// Composition root: the browser platform, then the app.
setPlatform(createBrowserPlatform());
await prepareStrings();
configureServer({ storage: Storage });
wireBridge();
installBrowserBack();
// Glyph maps load as plain JSON when an icon family is first drawn, outside the script bundle.
setGlyphMapLoader((family) => fetch(GLYPH_MAP_URLS[family]).then((reply) => reply.json()));
setDateLocale(Strings.currentLanguage);
document.documentElement.lang = Strings.currentLanguage;

/** A small window API through which end-to-end tests watch and drive the editor channel. */
interface AppTestApi {
  received: EditorMessage[];
  sendToEditor(method: string, value?: unknown): void;
  storage: StorageTestApi;
  cloud: CloudServer;
}

declare global {
  interface Window {
    __nodavel: AppTestApi;
  }
}

const testApi: AppTestApi = {
  received: [],
  sendToEditor: (method, value) => WebViewCommunicator.send(method, value),
  storage: storageTestApi(),
  cloud: Server,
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
