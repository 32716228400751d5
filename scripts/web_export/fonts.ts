/*
 * Hands the export's folder to writeWebFonts and waits for it, so the step after this one finds
 * the page and font files finished.
 */
import { writeWebFonts } from '../web_fonts';

import { ONE_HEAD_AND_BODY } from './checks';
import type { ExportStep } from './pipeline';

export const fonts: ExportStep = {
  name: 'fonts',
  does: "writes the bundled faces as WOFF2 subsets by unicode range and declares them in the page's head",
  without: 'the page declares no faces, and every text draws in its generic family',
  assumes: [ONE_HEAD_AND_BODY],
  run: async ({ outputDir }) => {
    await writeWebFonts(outputDir);
  },
};
