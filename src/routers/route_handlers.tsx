import { useEffect, useState, type ComponentType } from 'react';
import { StartupPage } from '../components/startup/startup';
import type { BleDevice } from '../platform/ble';
import { loadOnce } from '../toolkit/loadOnce';
import { timerParamsOf } from '../util/settingParams';
import { Handler } from './application';

/** Ionic is set up with the first page that uses it: the start page needs none. */
const ionicReady = loadOnce(() => import('../toolkit/ionic').then((m) => m.setupIonic()));
/** Every page but the start page draws texts: it opens once the first language is loaded. */
const textsReady = loadOnce(() => import('../generated/l10n').then((m) => m.S.ready));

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
  const loadCode = loadOnce(() =>
    Promise.all([load(), ionicReady(), textsReady()]).then(([component]) => (loaded = component)),
  );

  function LazyPage(pageProps: P) {
    const [Page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (!Page)
        loadCode().then(
          (component) => setPage(() => component),
          (error: unknown) => console.error('loading a page failed', error),
        );
    }, [Page]);
    return Page ? <Page {...pageProps} /> : null;
  }
  return new Handler(
    (argument) => <LazyPage {...props(argument)} />,
    () => void loadCode().catch(() => undefined),
  );
}

/** The page of a path that no route matches: nothing, and a line in the log at each build. */
function NotFoundPage() {
  console.log('ROUTE WAS NOT FOUND !!!');
  return null;
}

/** The pages whose route argument is their mode text. */
const modeProps = (argument: unknown) => ({ mode: typeof argument === 'string' ? argument : '' });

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
  modeProps,
);
export const timingHandler = lazyHandler(() =>
  import('../components/setting/timing/timing').then((m) => m.Timing),
);
export const timingEditHandler = lazyHandler(
  () => import('../components/setting/timing/timingEdit').then((m) => m.TimingEdit),
  (argument) => ({ params: timerParamsOf(argument) }),
);
export const esconfigdHandler = lazyHandler(() =>
  import('../components/setting/esConfig/esconfig').then((m) => m.Esconfig),
);
export const plugenableHandler = lazyHandler(() =>
  import('../components/setting/chargingWay/chargingWag').then((m) => m.ChargingWag),
);
export const loadbalanceHandler = lazyHandler(() =>
  import('../components/setting/loadBalance/loadBalance').then((m) => m.LoadBalance),
);
export const periodHandler = lazyHandler(() =>
  import('../components/setting/periodPower/periodPower').then((m) => m.PeriodPower),
);
export const solarconfigHandler = lazyHandler(() =>
  import('../components/setting/solarConfig/solarConfig').then((m) => m.SolarConfig),
);
export const settingHandler = lazyHandler(() =>
  import('../components/setting/settingRoute/settingRoute').then((m) => m.SettingRoute),
);
export const pileinfoHandler = lazyHandler(() =>
  import('../components/setting/pileInfo/pileInfo').then((m) => m.PileInfo),
);
export const networkdHandler = lazyHandler(() =>
  import('../components/setting/network/network').then((m) => m.NetWork),
);
export const ocppnextdHandler = lazyHandler(() =>
  import('../components/setting/ocppnext/ocppNext').then((m) => m.OcppNext),
);
export const onlinestatusHandler = lazyHandler(() =>
  import('../components/setting/onlineStatus/onlineStatus').then((m) => m.OnlineStatus),
);
export const deviceConfigHandler = lazyHandler(() =>
  import('../components/setting/deviceConfig/deviceConfig').then((m) => m.DeviceConfig),
);
export const adminPasenterdHandler = lazyHandler(
  () => import('../components/stastistic/adminPassEnter').then((m) => m.AdminPassEnter),
  modeProps,
);
export const pasChangeHandler = lazyHandler(() =>
  import('../components/stastistic/changePas').then((m) => m.ChangePas),
);
export const adminpasChangeHandler = lazyHandler(() =>
  import('../components/stastistic/adminChangePas').then((m) => m.AdminChangePas),
);
export const statisticdHandler = lazyHandler(() =>
  import('../components/stastistic/statisticMonthly/statisticMonthly').then((m) => m.StatisticMonthly),
);
export const userinfoHandler = lazyHandler(() =>
  import('../components/userinfo/userInfo').then((m) => m.UserInfo),
);
export const helpHandler = lazyHandler(() =>
  import('../components/userinfo/helpPage').then((m) => m.HelpPage),
);
export const rfidcardHandler = lazyHandler(() =>
  import('../components/setting/rfidCard/rfidCard').then((m) => m.RFIDCard),
);
export const updateListHandler = lazyHandler(() =>
  import('../components/setting/update/remoteUpdate').then((m) => m.RemoteUpdate),
);
export const orderlistHandler = lazyHandler(() =>
  import('../components/setting/records/orderList/orderList').then((m) => m.OrderList),
);
export const warningListHandler = lazyHandler(() =>
  import('../components/setting/records/warningList/warningList').then((m) => m.WarningList),
);
export const selfcheckListHandler = lazyHandler(() =>
  import('../components/setting/selfCheck/selfCheck').then((m) => m.SelfCheck),
);
