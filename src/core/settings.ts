import Constants from 'expo-constants';

// Build settings. EXPO_PUBLIC_* values are inlined by the bundler at build time.
const DEFAULT_SERVICE = 'http://localhost:8787';

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** Plain http is allowed only for a service on this machine or the local network stand-in. */
export function isAllowedServiceUrl(url: string, release: boolean): boolean {
  if (!release) return /^https?:\/\//i.test(url);
  if (/^https:\/\//i.test(url)) return true;
  const match = /^http:\/\/(\[[^\]/]*\]|[^/:?#[\]]+)(?=[/:?#]|$)/i.exec(url);
  if (!match) return false;
  const host = match[1].toLowerCase();
  return host === 'localhost' || host === '127.0.0.1' || host === '10.0.2.2' || host === '[::1]';
}

function serviceUrl(raw: string | undefined, fallback: string): string {
  const url = trimSlash(raw && raw.length > 0 ? raw : fallback);
  if (!isAllowedServiceUrl(url, !__DEV__)) {
    throw new Error('The service address must use https in a release build.');
  }
  return url;
}

export const API_URL = serviceUrl(process.env.EXPO_PUBLIC_API_URL, `${DEFAULT_SERVICE}/api/v1`);
export const WEB_URL = serviceUrl(process.env.EXPO_PUBLIC_WEB_URL, DEFAULT_SERVICE);

/** Where the network monitor checks that the internet (really: our service) answers. */
export const REACHABILITY_URL = process.env.EXPO_PUBLIC_REACHABILITY_URL || `${API_URL}/app-config`;

const configuredVersion: string | undefined = Constants.expoConfig?.version;

/** The version the build declares, or nothing when it declares none (error reports send it only when set). */
export const BUILD_VERSION: string | undefined = configuredVersion || undefined;

export const APP_VERSION: string = BUILD_VERSION ?? '1.0.0';

type EasConfig = { projectId?: string };

export function pushProjectId(): string | undefined {
  const fromEnv = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
  if (fromEnv) return fromEnv;
  const eas = Constants.easConfig as EasConfig | null | undefined;
  if (eas?.projectId) return eas.projectId;
  const extra = Constants.expoConfig?.extra as { eas?: EasConfig } | undefined;
  return extra?.eas?.projectId || undefined;
}
