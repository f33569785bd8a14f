// The layers of src/, top first: a module may import its own layer and those below it, and no
// module reaches itself again through the imports that run. Checked by `npm run imports` (part of
// `npm test`, build/import-check.ts).
import type { ImportRules } from './importGraph.ts'

export const importRules: ImportRules = {
  layers: [
    { name: 'the app shell', dirs: ['src/main.ts', 'src/startInBrowser.ts', 'src/bootstrap.ts', 'src/App.vue', 'src/pageLoaders.ts', 'src/showcase'] },
    { name: 'pages', dirs: ['src/pages'] },
    { name: 'components', dirs: ['src/components'] },
    { name: 'mixins', dirs: ['src/mixins'] },
    { name: 'common code, API modules and the session store', dirs: ['src/common', 'src/api', 'src/store'] },
    { name: 'the platform', dirs: ['src/platform'] },
    { name: 'configuration', dirs: ['src/config'] },
    { name: 'shared records', dirs: ['src/types'] },
  ],
  // Known and not fixed yet: take a line off once its import is gone (the check fails on a line that
  // no longer occurs, so the list only shrinks). Add none.
  allowed: [
    // The location behaviour is a page behaviour: it belongs with the mixins.
    'src/common/locationRelated.ts -> src/mixins/sessionMixin.ts',
    // The statement list binds a list to a page: a mixin factory's work.
    'src/common/wallet/statement.ts -> src/mixins/listBinding.ts',
    // Mock-ups draw with a component: they belong with the components.
    'src/common/mockups.ts -> src/components/carousel.vue',
    // pageVisibility is a mixin kept among the components: it moves to src/mixins/.
    'src/mixins/selectedHome.ts -> src/components/pageVisibility.ts',
  ],
}
