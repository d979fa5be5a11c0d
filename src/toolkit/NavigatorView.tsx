import { FADE_MS, type Navigator } from './navigator';
import { PageIdContext, PageOnTopContext } from './pageContext';
import { useModel } from './useModel';
import './navigator.css';

function pageClass(navigator: Navigator, id: number, leaving: boolean): string {
  if (leaving) return 'nav-page nav-leaving';
  return navigator.isCovered(id) ? 'nav-page nav-covered' : 'nav-page';
}

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useModel(navigator);
  return (
    <div className="nav-stack">
      {navigator.pages.map((page) => (
        <div
          key={page.id}
          className={pageClass(navigator, page.id, page.leaving)}
          style={{ animationDuration: `${FADE_MS}ms` }}
        >
          <PageIdContext.Provider value={page.id}>
            <PageOnTopContext.Provider value={navigator.isOnTop(page.id)}>
              {page.element}
            </PageOnTopContext.Provider>
          </PageIdContext.Provider>
        </div>
      ))}
    </div>
  );
}
