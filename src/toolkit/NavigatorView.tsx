import { createContext, useContext } from 'react';
import { FADE_MS, type Navigator } from './navigator';
import { useModel } from './useModel';
import './navigator.css';

export const PageIdContext = createContext<number>(0);

/** The id of the page that this component is drawn in. */
export function usePageId(): number {
  return useContext(PageIdContext);
}

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useModel(navigator);
  return (
    <div className="nav-stack">
      {navigator.pages.map((page) => (
        <div
          key={page.id}
          className={page.leaving ? 'nav-page nav-leaving' : 'nav-page'}
          style={{ animationDuration: `${FADE_MS}ms` }}
        >
          <PageIdContext.Provider value={page.id}>{page.element}</PageIdContext.Provider>
        </div>
      ))}
    </div>
  );
}
