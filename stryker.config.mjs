// @ts-check
/**
 * Mutation run over the modules where a fault reaches users, one group at a time, each against the tests
 * that can see it: `npm run mutate` runs every group (or those named) and prints the surviving mutants.
 * It is not part of `npm test`. `MUTATE_GROUP` picks the group of a single `npx stryker run`.
 */
export const GROUPS = {
  content: {
    mutate: [
      'src/services/content/{addresses,body_text,bounded_reply,fetch_list,http,http_client,http_client.web,load_list,records,secure_request}.ts',
      'src/modules/{home,members}/model/lists.ts',
    ],
    tests: ['src/services/**/*.test.ts', 'src/modules/*/model/*.test.ts', 'scripts/check_site*.test.ts'],
  },
  links: {
    mutate: [
      'src/modules/home/{uri,deep_link}.ts',
      'src/modules/home/widgets/url_decision.ts',
      'src/modules/app/{linking_rules,linking.web}.ts',
      'src/services/{start_up_link,start_up_link.web}.ts',
    ],
    tests: [
      'src/modules/home/{uri,deep_link}*.test.ts?(x)',
      'src/modules/home/widgets/{url_decision,web_view_controller,webview_ruzo}*.test.ts?(x)',
      'src/modules/app/*.test.ts?(x)',
      'src/services/*.test.ts',
    ],
  },
  settings: {
    mutate: ['src/config/{site_root,release_site_root,settings,app_identity,app_paths}.ts'],
    tests: ['src/config/*.test.ts', 'scripts/check_site*.test.ts', 'scripts/site_files.test.ts'],
  },
  update_prompt: {
    mutate: [
      'src/modules/home/update_prompt/{alert_time,store_lookup,update_prompt_state,version_order}.ts',
      'src/modules/home/update_prompt/{update_prompt,update_dialog}.tsx',
      'src/modules/home/update_prompt/texts/index.ts',
    ],
    tests: ['src/modules/home/update_prompt/**/*.test.ts?(x)'],
  },
  carousel: {
    mutate: ['src/ui/{carousel,carousel_driver,carousel_scroll_view}.tsx', 'src/ui/carousel_motion.ts'],
    tests: [
      'src/ui/carousel*.test.ts?(x)',
      'src/modules/home/widgets/{picture_widget,article_widget,custom_card}.test.tsx',
    ],
  },
  web_page: {
    mutate: [
      'src/modules/home/widgets/webview_ruzo.tsx',
      'src/modules/home/widgets/{web_view_controller,system_back}.ts',
      'src/services/app_lifecycle.ts',
    ],
    tests: ['src/modules/home/widgets/{webview_ruzo,webview_ruzo_android,web_view_controller}.test.ts?(x)'],
  },
};

const name = /** @type {keyof typeof GROUPS} */ (process.env.MUTATE_GROUP ?? 'content');
const group = GROUPS[name];
if (!group) throw new Error(`MUTATE_GROUP must be one of ${Object.keys(GROUPS).join(', ')}`);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  testRunner: 'jest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // The type check of a mutant covers only the files it touches and their importers.
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { testMatch: group.tests.map((glob) => `<rootDir>/${glob}`) },
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  mutate: group.mutate,
  concurrency: 3,
  timeoutMS: 10000,
  incremental: true,
  incrementalFile: `reports/stryker-incremental-${name}.json`,
  reporters: ['clear-text', 'progress', 'json'],
  clearTextReporter: { reportMutants: true, reportScoreTable: true, reportTests: false },
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  thresholds: { high: 100, low: 0, break: null },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};

export default config;
