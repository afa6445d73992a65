import {
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { getPlatform } from '../platform/Platform';
import { NoConnection } from './NoConnection';

/** What a component whose code could not be fetched draws round the message that says so. */
export type UnavailableFrame<P> = (frame: { props: P; children: ReactNode }) => ReactNode;

/** A component whose code is fetched the first time it is drawn, suspending until then. */
export type LoadedWhenDrawn<P> = ComponentType<P> & {
  /** Fetches the code ahead of the first drawing; a failed fetch is tried again at the next ask. */
  load(): Promise<ComponentType<P>>;
  /** Whether the code is in, so that a drawing now draws at once. */
  isLoaded(): boolean;
};

/** Whether `component` is one whose code is loaded when it is first drawn. */
export function isLoadedWhenDrawn(component: unknown): component is LoadedWhenDrawn<object> {
  const fields = component as Partial<LoadedWhenDrawn<object>> | undefined;
  return typeof fields?.load === 'function' && typeof fields.isLoaded === 'function';
}

/**
 * Draws the caller again as the code of `component` comes, where it is loaded when drawn and not
 * in yet; the caller draws it inside a `Suspense` of its own. React holds back the reveal of a
 * suspended drawing for up to 300 ms after its fallback was shown; this drawing is an update of
 * the caller's own, which React does not hold back, and work that can wait, drawn in small slices
 * as the reveal would have been. The fetch is the drawing's own (a failed one is left to the
 * message the component draws).
 */
export function useDrawnWhenLoaded(component: unknown): void {
  const [, setCame] = useState(false);
  useEffect(() => {
    if (!isLoadedWhenDrawn(component) || component.isLoaded()) return;
    let gone = false;
    component.load().then(
      () => void (gone || startTransition(() => setCame(true))),
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [component]);
}

/**
 * A component whose code is fetched the first time it is drawn (suspending until then), so that
 * registering it at the start loads none of it; once fetched ahead (`load`), it draws at once.
 *
 * A fetch that fails (the network gone before the app was kept for offline use) draws the message
 * that there is no connection, with Retry, inside `Frame` where given (a screen's header and way
 * back); the fetch is tried again at Retry and once the network is back, and the component takes
 * the message's place once its code is in.
 */
export function lazyRetrying<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  Frame?: UnavailableFrame<P>,
): LoadedWhenDrawn<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () =>
    (loading ??= importer().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Unavailable(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    const trying = useRef(false);
    const retry = useCallback(() => {
      if (trying.current) return;
      trying.current = true;
      load().then(
        (component) => setLoaded(() => component),
        () => void (trying.current = false),
      );
    }, []);
    useEffect(() => {
      if (Loaded) return;
      retry();
      return getPlatform().http.reachability.subscribe(({ isInternetReachable }) => {
        if (isInternetReachable === true) retry();
      });
    }, [Loaded, retry]);
    if (Loaded) return <Loaded {...props} />;
    const message = <NoConnection onRetry={retry} />;
    return Frame ? <Frame props={props}>{message}</Frame> : message;
  }

  const Lazy = lazy((): Promise<{ default: ComponentType<P> }> =>
    load().then(
      (component) => ({ default: component }),
      () => ({ default: Unavailable }),
    ),
  );
  // Each drawing keeps the kind it began with, so that it is never drawn anew while it stands.
  function Component(props: P) {
    const [Drawn] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Drawn {...props} />;
  }
  return Object.assign(Component, { load, isLoaded: () => loaded !== undefined });
}

/**
 * A menu screen whose code loads the first time it is drawn (drawing `fallback`, else nothing,
 * until then), and is drawn as soon as it comes (`useDrawnWhenLoaded`); see `lazyRetrying`. A
 * menu fetched ahead through its `load` draws at once.
 */
export function loadedWhenDrawn<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LoadedWhenDrawn<P> {
  const Screen = lazyRetrying(load);
  function LoadedWhenDrawnScreen(props: P) {
    useDrawnWhenLoaded(Screen);
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LoadedWhenDrawnScreen, { load: Screen.load, isLoaded: Screen.isLoaded });
}
