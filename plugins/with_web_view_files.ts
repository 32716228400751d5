import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';
const VIDEO_CAPTURE = 'android.media.action.VIDEO_CAPTURE';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Android 10 and later save downloads without it.
const LAST_SDK_NEEDING_WRITE = '28';

/**
 * What the web view needs on Android for a page's uploads and downloads. Its file chooser offers the
 * camera only when it can resolve the capture intents, which Android 11+ hides without a query; its
 * downloader asks for write access below Android 10 and refuses the download without it. The
 * template and expo-file-system ask for write access up to Android 12: kept only as far as needed.
 */
export const withWebViewFiles: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const queries = (manifest.queries ??= []);
    const query = queries[0] ?? (queries[0] = {});
    const intents = (query.intent ??= []);
    for (const action of [IMAGE_CAPTURE, VIDEO_CAPTURE]) {
      const declared = intents.some((intent) => intent.action?.some((a) => a.$['android:name'] === action));
      if (!declared) intents.push({ action: [{ $: { 'android:name': action } }] });
    }
    const permissions = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE_STORAGE);
    permissions.push({
      $: {
        'android:name': WRITE_STORAGE,
        'android:maxSdkVersion': LAST_SDK_NEEDING_WRITE,
        // A library's wider declaration would otherwise win in the merged manifest.
        'tools:replace': 'android:maxSdkVersion',
      } as { 'android:name': string },
    });
    manifest['uses-permission'] = permissions;
    return mod;
  });
