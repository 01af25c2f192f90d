import Ionicons from '@expo/vector-icons/Ionicons';
import Constants from 'expo-constants';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION, type AppConfig } from '@/core/config';
import { openLink } from '@/core/links';

import { Button } from './controls';
import { Body, H1 } from './text';
import { colors, space } from './theme';

/** The store page of this app, for a configuration that names no update address. */
export function storePage(): string {
  const id = Constants.expoConfig?.android?.package ?? 'in.velmoradune.app';
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

/** The page offers no other way forward, so an address the opener refuses falls back to the store page. */
async function openUpdate(config: AppConfig): Promise<void> {
  const url = typeof config.update_url === 'string' ? config.update_url : '';
  if (url && (await openLink(url))) return;
  await openLink(storePage());
}

export function ForceUpdateScreen({ config }: { config: AppConfig }) {
  const insets = useSafeAreaInsets();
  const message =
    typeof config.update_message === 'string' && config.update_message
      ? config.update_message
      : 'A new version of VelmoraDune is available.';
  return (
    <View style={[styles.page, { backgroundColor: colors.inkDeep, paddingTop: insets.top + 48 }]}>
      <View style={[styles.tile, { backgroundColor: colors.gold }]}>
        <Ionicons name="cloud-download" size={36} color={colors.inkDeep} />
      </View>
      <H1 style={{ color: colors.white }}>Update VelmoraDune</H1>
      <Body style={{ color: colors.onInkMuted }}>{message}</Body>
      <Body style={{ color: colors.onInkMuted, fontSize: 13 }}>
        {`You have version ${APP_VERSION}. Version ${config.min_app_version ?? ''} or newer is needed to continue.`}
      </Body>
      <Button title="Update now" icon="arrow-down-circle" onPress={() => void openUpdate(config)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: space.xl, justifyContent: 'center', gap: space.lg },
  tile: { width: 72, height: 72, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
