/** The CSS variable by which a bottom bar on screen lifts the snackbars above itself. */
export const SNACKBAR_CLEARANCE = '--snackbar-clearance';
