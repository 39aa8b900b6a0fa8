// `Utils`: the routine families every screen uses, gathered under the one name the screens call.
// Each family lives in its own module; add a family here when it lands.
export const Utils = {};
