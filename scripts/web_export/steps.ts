// The web export's own steps, in the order they run on Expo's output. A new step is a file of its own beside
// these, declared as an `ExportStep`, and a line here.

import { compileHints } from './compile_hints';
import { earlyLists } from './early_lists';
import { firstScreen } from './first_screen';
import { fonts } from './fonts';
import { launchScreen } from './launch_screen';
import type { ExportStep } from './pipeline';
import { preconnect } from './preconnect';
import { splitEntry } from './split_entry';
import { svgSymbols } from './svg_symbols';
import { trustedTypes } from './trusted_types';

export const STEPS: readonly ExportStep[] = [
  fonts,
  svgSymbols,
  // The parts are cut before the hint goes on top of each script.
  splitEntry,
  compileHints,
  preconnect,
  earlyLists,
  launchScreen,
  trustedTypes,
  // After the policy, which its starter of the app's scripts needs where Trusted Types are required.
  firstScreen,
];
