import type { ReactNode } from 'react';
import { useS, type S } from '../../generated/l10n';

/**
 * Draws its content with the current texts, and again whenever another language has loaded:
 * a page's build wraps its screen in it so an open page follows a language change.
 */
export function Localized({ children }: { children: (s: S) => ReactNode }) {
  return <>{children(useS())}</>;
}
