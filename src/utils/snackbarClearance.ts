/** The CSS variable by which a bottom bar on screen lifts the snackbars above itself. */
export const SNACKBAR_CLEARANCE = '--snackbar-clearance';
/** The CSS variable by which a page on top lifts its snackbars above the controls along its bottom edge. */
export const SNACKBAR_PAGE_CLEARANCE = '--snackbar-page-clearance';
