import { createContext, useContext } from 'react';

export const PageIdContext = createContext<number>(0);

/** Whether the page this component is drawn in is the top page; true outside pages (dialogs). */
export const PageOnTopContext = createContext<boolean>(true);

/** The id of the page that this component is drawn in. */
export function usePageId(): number {
  return useContext(PageIdContext);
}

/** Whether this component's page is on top: beneath, it neither draws new data nor animates. */
export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}
