import { createContext, useContext } from 'react';

/** Whether the tab page around has been shown; set by the role shell for the pages it draws ahead. */
export const TabShownContext = createContext(true);

/**
 * Whether the calling page's tab has shown at least once: false while a role
 * shell holds the page drawn ahead, out of view, true from its first showing
 * on (and always outside a shell). A page drawn ahead with its effects waits
 * for this before it asks for anything.
 */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
