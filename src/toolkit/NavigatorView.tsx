/*
 * Draws the navigator's entries bottom first, each in a div keyed by page id, so pages beneath
 * stay mounted and a popped one stays until its fade ends.
 */
import { FADE_MS, type Navigator, type PageEntry } from './navigator';
import { PageIdContext, PageOnTopContext } from './pageContext';
import { useModel } from './useModel';
import './navigator.css';

function pageClass(navigator: Navigator, { id, leaving, initial }: PageEntry): string {
  if (leaving) return 'nav-page nav-leaving';
  // With page 2 over page 1, page 1 is covered once page 2 stops entering, and uncovered as soon
  // as page 2 starts leaving, so it shows beneath the fade.
  if (navigator.isCovered(id)) return 'nav-page nav-covered';
  return initial ? 'nav-page nav-initial' : 'nav-page';
}

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  // Push changes the entries in place and the prop stays the same object, so only notifications
  // tell of a change.
  useModel(navigator);
  return (
    <div className="nav-stack">
      {navigator.pages.map((page) => (
        <div
          key={page.id}
          className={pageClass(navigator, page)}
          style={{ animationDuration: `${FADE_MS}ms` }}
          // Only the top page is there for taps, focus and the screen reader, also while the page
          // above it still fades in.
          inert={!navigator.isOnTop(page.id)}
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
