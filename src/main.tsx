import { createRoot } from 'react-dom/client';
import { AppComponent } from './app/AppComponent';
import { DialogStack } from './platform/overlay/dialogStack';
import { navigatorKey } from './toolkit/navigatorKey';
import { RootModels } from './util/rootModels';

// This module draws the start page and nothing else: the rest of the app loads after its paint.
function main(): void {
  const models = new RootModels();
  navigatorKey.attach(models);
  const dialogs = new DialogStack();
  createRoot(document.getElementById('root')!).render(<AppComponent models={models} dialogs={dialogs} />);
}

main();
