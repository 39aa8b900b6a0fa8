// The import direction of src/, checked by `npm run lint`. Tests, test helpers and fixtures may reach across.
const SCREENS = '^src/(pages|webpages|players|profiles|subscription)/';
/**
 * Folders that sit above the base layer: the five of SCREENS plus services, state holders, routes
 * and shared widgets. The closing slash makes each name match whole, so `src/pages/a.ts` matches
 * and `src/pagesOld/a.ts` does not. The list is kept by hand: a new feature folder must be added
 * here before base-knows-no-feature covers it.
 */
const FEATURES =
  '^src/(webservice|services|utils|provider|routes|pushservice|shimmer|pages|widget|webwidget|players|profiles|subscription|webpages|web_js)/';

// An import is reported when its importer matches `from` and its target matches `to`. In
// screen-families-apart, `$1` is the folder captured by `from`: `src/players/a.ts` may import
// `src/players/b.ts`, but not `src/pages/c.ts`. `tsPreCompilationDeps` keeps imports that exist
// only for types in the graph, so they count for the layer rules, while no-cycle leaves them out
// of its loops. `doNotFollow` still records a package as a target, which
// capacitor-in-platform-only relies on, without walking into it.
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'A file in a loop cannot be read, tested or loaded apart from the rest of the loop.',
      severity: 'error',
      from: { path: '^src/' },
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'base-knows-no-feature',
      comment:
        'The toolkit, the platform layer, the reply models, the texts and the theme sit under every feature.',
      severity: 'error',
      from: { path: '^src/(framework|platform|model|i18n|theme)/' },
      to: { path: FEATURES },
    },
    {
      name: 'widgets-know-no-screen',
      comment: 'Shared pieces serve several screens, so they cannot depend on one.',
      severity: 'error',
      from: { path: '^src/(widget|webwidget|shimmer)/' },
      to: { path: SCREENS },
    },
    {
      name: 'holders-know-no-view',
      comment: 'State holders are pure logic under the views that subscribe to them.',
      severity: 'error',
      from: { path: '^src/provider/' },
      to: { path: `${SCREENS}|^src/(widget|webwidget|shimmer)/` },
    },
    {
      name: 'helpers-know-no-screen',
      comment: 'The helpers of utils/ are called by screens; a screen reached from them closes a loop.',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: { path: SCREENS },
    },
    {
      name: 'screen-families-apart',
      comment:
        'Phone pages, TV pages, players, profiles and subscriptions share pieces through widget/ only.',
      severity: 'error',
      from: { path: '^src/(pages|webpages|players|profiles|subscription)/' },
      to: { path: '^src/(pages|webpages|players|profiles|subscription)/', pathNot: '^src/$1/' },
    },
    {
      name: 'capacitor-in-platform-only',
      comment: 'The native shell is one implementation of each facility; everything else calls the facility.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: 'node_modules/@capacitor(-community|-firebase)?/' },
    },
    {
      name: 'builder-table-in-route-host-only',
      comment: 'Screens open one another by name (routes/screenArgs); only the route host builds them.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/myApp\\.tsx$' },
      to: { path: '^src/routes/screens\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.(test|testing|fixtures?)\\.tsx?$|^src/test/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
