// @ts-check
/**
 * Mutation run over the modules where a fault reaches users: the content client, the link and URL rules,
 * the settings checks, the update prompt, the carousel's timing and touch handling and the web page
 * screen's lifecycle. `npm run mutate` prints every surviving mutant; it is not part of `npm test`.
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
const config = {
  testRunner: 'jest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // The type check of a mutant covers only the files it touches and their importers.
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // The tests that can see these modules; the native-project and sample-server tests cannot.
    config: {
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/check_site*.test.ts'],
    },
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/services/content/{addresses,body_text,fetch_list,http,http_client,http_client.web,lists,load_list,records,secure_request}.ts',
    'src/modules/home/uri.ts',
    'src/modules/home/deep_link.ts',
    'src/modules/home/widgets/url_decision.ts',
    'src/modules/app/linking_rules.ts',
    'src/modules/app/linking.web.ts',
    'src/services/start_up_link.ts',
    'src/services/start_up_link.web.ts',
    'src/config/{site_root,release_site_root,settings}.ts',
    'src/modules/home/update_prompt/{alert_time,store_lookup,update_prompt_state,version_order}.ts',
    'src/modules/home/update_prompt/{update_prompt,update_dialog}.tsx',
    'src/modules/home/update_prompt/texts/index.ts',
    'src/ui/carousel.tsx',
    'src/ui/carousel_motion.ts',
    'src/ui/carousel_driver.tsx',
    'src/ui/carousel_scroll_view.tsx',
    'src/modules/home/widgets/webview_ruzo.tsx',
    'src/modules/home/widgets/web_view_controller.ts',
    'src/modules/home/widgets/system_back.ts',
    'src/services/app_lifecycle.ts',
  ],
  concurrency: 3,
  timeoutMS: 20000,
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'json'],
  clearTextReporter: { reportMutants: true, reportScoreTable: true },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 100, low: 0, break: null },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};

export default config;
