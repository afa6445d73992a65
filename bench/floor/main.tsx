// The start-up floor: a minimal React page with one store that draws a list screen of the size
// of the app's first section (a header, a section of map cells, an add button), built and served
// the way the app is, service worker included. Nothing here is part of the app.
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, useSelector } from 'react-redux';

interface Cell {
  path: string;
  name: string;
}

const files = createSlice({
  name: 'files',
  initialState: {
    items: Array.from({ length: 12 }, (_unused, n): Cell => ({
      path: `/maps/Map ${n}.ndv`,
      name: `Map ${n}`,
    })),
  },
  reducers: {},
});
const store = configureStore({ reducer: { files: files.reducer } });
type State = ReturnType<typeof store.getState>;

function ListScreen() {
  const items = useSelector((state: State) => state.files.items);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', fontFamily: 'sans-serif' }}>
      <header
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: '#0094FF',
          color: '#fff',
        }}
      >
        <strong>Maps</strong>
      </header>
      <section
        data-testid="local-maps"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16, overflow: 'auto', flex: 1 }}
      >
        {items.map((item) => (
          <div key={item.path} role="button" style={{ width: 110 }}>
            <div style={{ height: 83, borderRadius: 10, background: '#eee' }} />
            <div style={{ fontSize: 13, textAlign: 'center' }}>{item.name}</div>
          </div>
        ))}
      </section>
      <button
        type="button"
        style={{ position: 'fixed', right: 24, bottom: 24, width: 56, height: 56, borderRadius: 28 }}
      >
        +
      </button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Provider store={store}>
      <ListScreen />
    </Provider>
  </StrictMode>,
);
