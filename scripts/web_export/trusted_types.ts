/*
 * Describes one export step as data: `assumes` looks for the app's script tag in the page already
 * exported, and `run` passes the policy rewrite to rewritePage.
 */
import { APP_SCRIPTS, withTrustedTypesPolicy } from '../content_security_policy';

import { pageText } from './checks';
import { rewritePage, type ExportStep } from './pipeline';

export const trustedTypes: ExportStep = {
  name: 'trusted-types',
  does: "defines the page's default Trusted Types policy in an inline script just before the app's scripts",
  without: 'the page defines no policy, and a host must not require Trusted Types (the build then says so)',
  assumes: [
    {
      what: `the page loads the app's scripts by <script src="${APP_SCRIPTS}..."> tags`,
      // Absent page text is searched as an empty string, so it reports the missing tag.
      problem: ({ outputDir }) =>
        (pageText(outputDir) ?? '').includes(`<script src="${APP_SCRIPTS}`) ? null : 'the page has no such tag',
    },
  ],
  run: ({ outputDir }) => rewritePage(outputDir, withTrustedTypesPolicy),
};
