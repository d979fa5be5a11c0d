import { createRoot } from 'react-dom/client';
import { App as CapacitorApp } from '@capacitor/app';
import { AppComponent } from './app/AppComponent';
import { DialogStack } from './platform/overlay/dialogStack';
import { webOverlay } from './platform/overlay/webOverlay';
import { installOverlay } from './platform/overlay';
import { navigatorKey } from './toolkit/navigatorKey';
import { rootNavigator } from './toolkit/navigator';
import { RootModels } from './util/rootModels';

function main(): void {
  const models = new RootModels();
  navigatorKey.attach(models);
  const dialogs = new DialogStack();
  installOverlay(webOverlay(dialogs));
  rootNavigator.addBackInterceptor(() => dialogs.closeTop());
  void CapacitorApp.addListener('backButton', () => void rootNavigator.back());
  createRoot(document.getElementById('root')!).render(<AppComponent models={models} dialogs={dialogs} />);
}

main();
