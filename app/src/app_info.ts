/** The host app's version and build number this bundle ships with. */
export const APP_VERSION = '5.2.0';
export const BUILD_NUMBER = '520';
