import { useEffect, useState, type ComponentType } from 'react';
import { StartupPage } from '../components/startup/startup';
import type { BleDevice } from '../platform/ble';
import { Handler } from './application';

let ionic: Promise<void> | undefined;

/** Ionic is set up with the first page that uses it: the start page needs none. */
function ionicReady(): Promise<void> {
  return (ionic ??= import('../toolkit/ionic').then((m) => m.setupIonic()));
}

/**
 * A handler whose page's code is loaded the first time the route opens or is prefetched, so the
 * first screen's script stays small. A page whose code is there is drawn in the same frame as
 * its push, without a fallback or a reveal delay. `props` turns the route argument into the
 * page's properties.
 */
function lazyHandler<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (argument: unknown) => P = () => ({}) as P,
): Handler {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= Promise.all([load(), ionicReady()]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again the next time.
        loading = undefined;
        throw error;
      },
    ));

  function LazyPage(pageProps: P) {
    const [Page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (!Page)
        fetch().then(
          (component) => setPage(() => component),
          (error: unknown) => console.error('loading a page failed', error),
        );
    }, [Page]);
    return Page ? <Page {...pageProps} /> : null;
  }
  return new Handler(
    (argument) => <LazyPage {...props(argument)} />,
    () => void fetch().catch(() => undefined),
  );
}

/** The page of a path that no route matches: nothing, and a line in the log at each build. */
function NotFoundPage() {
  console.log('ROUTE WAS NOT FOUND !!!');
  return null;
}

export const notFoundHandler = new Handler(() => <NotFoundPage />);
export const startupHandler = new Handler(() => <StartupPage />);
export const rootHandler = lazyHandler(() => import('../components/home/home').then((m) => m.Home));
export const loginHandler = lazyHandler(() => import('../components/login/login').then((m) => m.LoginPage));
export const deviceHandler = lazyHandler(
  () => import('../components/device/deviceScreen').then((m) => m.DeviceScreen),
  (argument) => ({ device: argument as BleDevice }),
);
export const pasenterdHandler = lazyHandler(
  () => import('../components/stastistic/passEnter').then((m) => m.PassEnter),
  (argument) => ({ mode: typeof argument === 'string' ? argument : '' }),
);
