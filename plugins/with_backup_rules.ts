import { type ConfigPlugin } from 'expo/config-plugins';

import { withAndroidXmlResource } from './android_xml_resource';

// Every domain of the app's private storage, where the web view keeps its cookies and data.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const EXCLUDE_ALL = { exclude: DOMAINS.map((domain) => ({ $: { domain } })) };

/**
 * `allowBackup="false"` stops cloud backups, but from Android 12 on a transfer to a new phone
 * still copies the app's data unless the data extraction rules exclude it.
 */
export const withBackupRules: ConfigPlugin = (config) =>
  withAndroidXmlResource(config, {
    name: 'data_extraction_rules',
    attribute: 'android:dataExtractionRules',
    xml: { 'data-extraction-rules': { 'cloud-backup': EXCLUDE_ALL, 'device-transfer': EXCLUDE_ALL } },
  });
