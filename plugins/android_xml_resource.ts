import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod, XML } from 'expo/config-plugins';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Writes `res/xml/<name>.xml` of the Android app and names it in an attribute of `<application>`,
 * the way Android takes its network security and data extraction rules.
 */
export const withAndroidXmlResource: ConfigPlugin<{ name: string; attribute: string; xml: object }> = (
  config,
  { name, attribute, xml },
) => {
  config = withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$[attribute] = `@xml/${name}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = join(await AndroidConfig.Paths.getResourceFolderAsync(mod.modRequest.projectRoot), 'xml');
      await mkdir(folder, { recursive: true });
      await XML.writeXMLAsync({ path: join(folder, `${name}.xml`), xml });
      return mod;
    },
  ]);
};
