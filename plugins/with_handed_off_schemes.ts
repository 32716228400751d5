import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

import { HANDED_OFF_SCHEMES } from '../src/config/handed_off_schemes';

const VIEW = 'android.intent.action.VIEW';

/**
 * Declares the schemes the web page screen hands to other apps. Without this, iOS answers
 * `canOpenURL` with no for every one of them, and Android 11+ hides the apps behind them from
 * `resolveActivity` (React Native's canOpenURL asks for an ACTION_VIEW intent).
 */
export const withHandedOffSchemes: ConfigPlugin = (config) => {
  config = withInfoPlist(config, (mod) => {
    const declared = (mod.modResults.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...declared, ...HANDED_OFF_SCHEMES])];
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const query = queries[0] ?? (queries[0] = {});
    const intents = (query.intent ??= []);
    const declared = new Set(
      intents
        .filter((intent) => intent.action?.some((action) => action.$['android:name'] === VIEW))
        .flatMap((intent) => intent.data?.map((data) => data.$['android:scheme']) ?? []),
    );
    for (const scheme of HANDED_OFF_SCHEMES.filter((scheme) => !declared.has(scheme))) {
      intents.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
    return mod;
  });
};
