import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { api } from './api';
import { isRecord } from './records';
import { APP_VERSION } from './settings';

export { APP_VERSION };

export type FeatureKey = 'courses' | 'jobs' | 'internships' | 'placement' | 'research' | 'store';

export type FeatureSwitch = { app?: boolean; label?: string; maintenance_message?: string };

export type Banner = { image_url?: string; title?: string; subtitle?: string; link?: string };

export type ContactPhone = { number?: string; label?: string; whatsapp?: boolean };

export type PricingEntry = { type?: string; show_app?: boolean; price?: number; sale_price?: number | null };

export type AppConfig = {
  features?: Partial<Record<FeatureKey, FeatureSwitch>>;
  force_update?: boolean;
  min_app_version?: string;
  update_url?: string;
  update_message?: string;
  announcement?: { text?: string; link?: string } | null;
  theme?: { banners?: Banner[] };
  contact?: { email?: string; phones?: ContactPhone[] };
  pricing?: PricingEntry[];
};

export const CONFIG_KEY = 'vd_app_config';
export const REFETCH_AFTER_MS = 60_000;

function feature(config: AppConfig | null | undefined, key: FeatureKey): FeatureSwitch | undefined {
  const features = config?.features;
  if (!isRecord(features)) return undefined;
  const entry = features[key];
  return isRecord(entry) ? entry : undefined;
}

export function appEnabled(config: AppConfig | null | undefined, key: FeatureKey): boolean {
  const entry = feature(config, key);
  return entry?.app === undefined || entry.app === null ? true : Boolean(entry.app);
}

export function featureMessage(config: AppConfig | null | undefined, key: FeatureKey): string {
  const entry = feature(config, key);
  if (typeof entry?.maintenance_message === 'string' && entry.maintenance_message.length > 0) {
    return entry.maintenance_message;
  }
  const label = typeof entry?.label === 'string' && entry.label ? entry.label : 'This section';
  return `${label} is not available right now. Please check back soon.`;
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const lead = /^\d+/.exec(part);
    return lead ? Number(lead[0]) : 0;
  });
}

export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = versionParts(a ?? '');
  const pb = versionParts(b ?? '');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export function mustUpdate(config: AppConfig | null | undefined, version: string = APP_VERSION): boolean {
  if (!config?.force_update) return false;
  const min = typeof config.min_app_version === 'string' ? config.min_app_version : '';
  return compareVersions(version, min) < 0;
}

export function lowestPlanPrice(config: AppConfig | null | undefined): number | undefined {
  const pricing = Array.isArray(config?.pricing) ? config.pricing : [];
  let lowest: number | undefined;
  for (const entry of pricing) {
    if (!isRecord(entry) || entry.type !== 'plan' || !entry.show_app) continue;
    const price = typeof entry.sale_price === 'number' ? entry.sale_price : entry.price;
    if (typeof price === 'number' && (lowest === undefined || price < lowest)) lowest = price;
  }
  return lowest;
}

type ConfigContext = { config: AppConfig | null; reload: () => void };

const Context = createContext<ConfigContext>({ config: null, reload: () => undefined });

export function useAppConfig(): ConfigContext {
  return useContext(Context);
}

export function AppConfigProvider({ children }: { children: ReactNode }) {
  const [config, setConfig] = useState<AppConfig | null>(null);
  const fetched = useRef(false);
  const lastFetch = useRef(0);

  const reload = useCallback(() => {
    lastFetch.current = Date.now();
    api<AppConfig>('/app-config')
      .then((answer) => {
        if (!isRecord(answer)) return;
        fetched.current = true;
        setConfig(answer);
        AsyncStorage.setItem(CONFIG_KEY, JSON.stringify(answer)).catch(() => undefined);
      })
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    AsyncStorage.getItem(CONFIG_KEY)
      .then((text) => {
        if (!text || fetched.current) return;
        const stored = JSON.parse(text);
        if (isRecord(stored)) setConfig((current) => current ?? stored);
      })
      .catch(() => undefined);
    const timer = setTimeout(reload, 0);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && Date.now() - lastFetch.current > REFETCH_AFTER_MS) reload();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [reload]);

  const value = useMemo(() => ({ config, reload }), [config, reload]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}
