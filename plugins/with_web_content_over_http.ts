import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

import { withAndroidXmlResource } from './android_xml_resource';

/**
 * Lets the web view show plain http pages of the union's site. iOS can tell web content apart
 * from the app's own requests, so arbitrary loads stay off there; Android cannot, so cleartext
 * is allowed for the whole app and the app's own fetches keep to https in code.
 */
export const withWebContentOverHttp: ConfigPlugin = (config) => {
  config = withInfoPlist(config, (mod) => {
    const transport = (mod.modResults.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    mod.modResults.NSAppTransportSecurity = {
      ...transport,
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsInWebContent: true,
    };
    return mod;
  });
  return withAndroidXmlResource(config, {
    name: 'network_security_config',
    attribute: 'android:networkSecurityConfig',
    xml: {
      'network-security-config': {
        'base-config': {
          $: { cleartextTrafficPermitted: 'true' },
          'trust-anchors': { certificates: { $: { src: 'system' } } },
        },
      },
    },
  });
};
