// The Expo configuration: app.json's, and the shop's web address (EXPO_PUBLIC_SHOP_WEB_ADDRESS, an
// https origin, none by default) as the phones' verified links, so a link to the shop's site
// opens the installed app. Without it the app opens its "tovani://" links alone.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const SETTING = 'EXPO_PUBLIC_SHOP_WEB_ADDRESS';

/** The host of the shop's web address, or null when none is set. */
function shopHost(raw: string | undefined): string | null {
  if (!raw?.trim()) return null;
  const match = /^https:\/\/([a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+)\/?$/i.exec(raw.trim());
  // Android and iOS verify only https addresses on the default port, and read no path here.
  if (!match) throw new Error(`${SETTING} must be an https address with a host name alone: ${raw}`);
  return match[1]!.toLowerCase();
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const host = shopHost(process.env[SETTING]);
  const app = config as ExpoConfig;
  if (host === null) return app;
  return {
    ...app,
    android: {
      ...app.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { ...app.ios, associatedDomains: [`applinks:${host}`] },
  };
};
