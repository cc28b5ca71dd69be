import Constants from 'expo-constants';

/** The build's version as the agent reads it ("Versión 1.0.0"), from the app config the build was made with. */
export const versionText: string = `Versión ${Constants.expoConfig?.version ?? ''}`.trim();
