/*
 * Puts the launch screen into the exported page, once the emblem's file and the page's root
 * element are both found, and gives it the emblem's address in this export.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { EMBLEM, EMBLEM_DIR, emblemAddress, withLaunchScreen } from '../launch_screen';

import { ONE_HEAD_AND_BODY, pageText } from './checks';
import { rewritePage, type ExportStep } from './pipeline';

export const launchScreen: ExportStep = {
  name: 'launch-screen',
  does: "draws the home screen's header in the page before any script has come, and watches the app's start",
  without: "the page stays white until the app's first frame, and a start that fails shows nothing",
  assumes: [
    ONE_HEAD_AND_BODY,
    {
      what: `the emblem is at ${EMBLEM_DIR}/icon.<hash>.png`,
      // The folder is tested first because readdirSync throws on a missing one, and the message
      // would then lack the cause.
      problem: ({ outputDir }) => {
        const dir = join(outputDir, EMBLEM_DIR);
        if (!existsSync(dir)) return `there is no ${EMBLEM_DIR}/`;
        return readdirSync(dir).some((name) => EMBLEM.test(name)) ? null : `${EMBLEM_DIR}/ holds no such picture`;
      },
    },
    {
      what: 'the app draws into the page\'s <div id="root">',
      // `id` must follow white space, so `data-id="root"` does not count; other attributes may
      // come before it.
      problem: ({ outputDir }) =>
        /<div\s(?:[^>]*\s)?id="root"[\s>]/.test(pageText(outputDir) ?? '') ? null : 'the page has no such element',
    },
  ],
  run: ({ outputDir }) => {
    const emblem = emblemAddress(outputDir);
    rewritePage(outputDir, (html) => withLaunchScreen(html, emblem));
  },
};
