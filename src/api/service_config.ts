import { settings } from '@/config/settings';

export const ServiceConfig = {
  /** The web root (ending in "/") followed by "/api": two slashes stand before "api" and are folded when joined. */
  apiUrl: `${settings.serverOrigin}/api`,
};
