import { FACES_WAIT_MS } from '@/ui/load_faces';

import { firstScreenPlan, withFirstScreen } from '../first_screen_page';

import { earlyListAddresses } from './early_lists';
import { ONE_HEAD_AND_BODY } from './checks';
import { rewritePage, type ExportStep } from './pipeline';

export const firstScreen: ExportStep = {
  name: 'first-screen',
  does:
    "draws the home screen's first screen in the launch screen from the early lists, as the app draws it, " +
    'taken in a browser at phone sizes',
  without: 'the launch screen shows the header alone until the app has drawn the rest',
  assumes: [ONE_HEAD_AND_BODY],
  needs: ['early-lists', 'launch-screen'],
  run: async ({ outputDir, siteRoot }) => {
    // A list the page does not ask for early (a site root the app refuses) leaves nothing to draw from.
    const lists = earlyListAddresses(siteRoot);
    if (lists.some((url) => url === null)) return;
    const plan = await firstScreenPlan(outputDir, siteRoot);
    rewritePage(outputDir, (html) => withFirstScreen(html, plan, lists as string[], siteRoot, FACES_WAIT_MS));
  },
};
