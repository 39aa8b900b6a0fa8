// `Utils`: the routine families every screen uses, gathered under the one name the screens call.
// Each family lives in its own module; add a family here when it lands.
import * as backgrounds from './backgrounds';
import * as decorations from './decorations';
import * as deviceSignOut from './deviceSignOut';
import * as dialogs from './dialogs';
import * as formatting from './formatting';
import * as gates from './gates';
import * as htmlText from './htmlText';
import * as launching from './launching';
import * as listGeometry from './listGeometry';
import * as pageExits from './pageExits';
import * as rentTag from './rentTag';
import * as playRoutines from './playRoutines';
import * as shareSheet from './shareSheet';
import * as sharing from './sharing';
import * as snackbar from './snackbar';
import * as userState from './userState';

export const Utils = {
  ...userState,
  ...deviceSignOut,
  ...gates,
  ...snackbar,
  ...playRoutines,
  ...sharing,
  ...shareSheet,
  ...dialogs,
  ...pageExits,
  ...htmlText,
  ...decorations,
  ...backgrounds,
  ...rentTag,
  ...listGeometry,
  ...formatting,
  ...launching,
};
