import { useEffect } from 'react';
import { DialogHost } from '../platform/overlay/DialogHost';
import type { DialogStack } from '../platform/overlay/dialogStack';
import { NavigatorView } from '../toolkit/NavigatorView';
import { rootNavigator } from '../toolkit/navigator';
import type { RootModels } from '../util/rootModels';

/** The application frame: the page stack with the dialogs above it. */
export function AppComponent({ dialogs }: { models: RootModels; dialogs: DialogStack }) {
  useEffect(() => {
    rootNavigator.setRouteFactory(() => null);
    void rootNavigator.openRoute('/');
  }, []);
  return (
    <>
      <NavigatorView navigator={rootNavigator} />
      <DialogHost stack={dialogs} />
    </>
  );
}
