import { useLayoutEffect } from 'react';

/** The CSS variable by which a bottom bar on screen lifts the snackbars above itself. */
export const SNACKBAR_CLEARANCE = '--snackbar-clearance';
/** The CSS variable by which a page on top lifts its snackbars above the controls along its bottom edge. */
export const SNACKBAR_PAGE_CLEARANCE = '--snackbar-page-clearance';

/** Gives the page's root the CSS variable `name` at `value` while the caller is drawn. */
export function useRootVariable(name: string, value: string): void {
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    root.setProperty(name, value);
    return () => {
      root.removeProperty(name);
    };
  }, [name, value]);
}
