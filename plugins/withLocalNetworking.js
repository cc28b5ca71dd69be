// Config plugins are loaded by the Expo CLI as plain CommonJS.
const { withInfoPlist } = require('expo/config-plugins');

/**
 * Plain-HTTP access to the local network is for development builds only (they load the bundle from a
 * computer on the same network, and iOS then asks with this text); a release keeps App Transport
 * Security whole.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ development: boolean, usage: string }>}
 */
const withLocalNetworking = (config, { development, usage }) =>
  withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const security = { ...(plist.NSAppTransportSecurity ?? {}) };
    if (development) {
      security.NSAllowsLocalNetworking = true;
      plist.NSLocalNetworkUsageDescription = usage;
    } else {
      delete security.NSAllowsLocalNetworking;
      delete plist.NSLocalNetworkUsageDescription;
    }
    plist.NSAppTransportSecurity = security;
    return mod;
  });

module.exports = withLocalNetworking;
