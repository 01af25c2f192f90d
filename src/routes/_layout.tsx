import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { SpaceGrotesk_400Regular } from '@expo-google-fonts/space-grotesk/400Regular';
import { SpaceGrotesk_500Medium } from '@expo-google-fonts/space-grotesk/500Medium';
import { SpaceGrotesk_600SemiBold } from '@expo-google-fonts/space-grotesk/600SemiBold';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfigProvider, mustUpdate, useAppConfig } from '@/core/config';
import { preloadFonts, useFontsLoaded } from '@/core/fontLoader';
import { installGlobalErrorHandler } from '@/core/globalErrors';
import { redirectFor } from '@/core/gate';
import { RedirectPending } from '@/core/pendingRedirect';
import { preloadFirstScreen, preloadRoute } from '@/core/routePreload';
import { STACK_ROUTES } from '@/core/routes';
import { AuthProvider, useAuth } from '@/core/session';
import { OfflineQueue, PushNotifications, ScreenTracker } from '@/core/shell';
import { DialogHost } from '@/ui/DialogHost';
import { ForceUpdateScreen } from '@/ui/ForceUpdateScreen';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { routeLayout } from '@/ui/RouteErrorBoundary';
import { colors, fonts, type Scheme } from '@/ui/theme';
import { ThemeModeProvider } from '@/ui/ThemeMode';

// The last resort, for a failure in the providers themselves; each route has its own in place.
export { ErrorBoundary } from '@/ui/ErrorScreen';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
installGlobalErrorHandler();
// The first screen's code loads while the gate waits for the session and the fonts.
preloadFirstScreen();

const FONT_FACES = {
  Inter_400Regular,
  Inter_500Medium,
  SpaceGrotesk_400Regular,
  SpaceGrotesk_500Medium,
  SpaceGrotesk_600SemiBold,
  SpaceGrotesk_700Bold,
};
// On the web the files start loading with this module, not once the gate first draws.
preloadFonts(FONT_FACES);

function navigationTheme(scheme: Scheme) {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: scheme === 'dark',
    colors: {
      ...base.colors,
      background: colors.bg,
      card: colors.surface,
      primary: colors.ink,
      text: colors.text,
      border: colors.border,
      notification: colors.gold,
    },
  };
}

function RouteStack() {
  return (
    <Stack
      screenLayout={routeLayout}
      screenOptions={{
        headerStyle: { backgroundColor: colors.bg },
        headerTintColor: colors.text,
        headerTitleStyle: { fontFamily: fonts.bold },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: colors.bg },
      }}
    >
      {STACK_ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          options={{
            ...(route.title !== undefined ? { title: route.title } : {}),
            ...(route.header === false ? { headerShown: false } : {}),
            ...(route.backButton === false ? { headerBackVisible: false, headerLeft: () => null } : {}),
            ...(route.gesture === false ? { gestureEnabled: false } : {}),
          }}
        />
      ))}
    </Stack>
  );
}

function Gate() {
  const { user, ready } = useAuth();
  const { config } = useAppConfig();
  const segments = useSegments();
  const router = useRouter();
  const [fontsLoaded, fontError] = useFontsLoaded(FONT_FACES);
  const open = ready && (fontsLoaded || Boolean(fontError));
  const first = segments[0] ?? '';

  useEffect(() => {
    // Where the gate will send the student: that screen's code loads while the fonts do.
    if (!ready) return;
    const target = redirectFor(user, first);
    if (target) preloadRoute(target);
  }, [ready, user, first]);

  useEffect(() => {
    if (!open) return;
    SplashScreen.hideAsync().catch(() => undefined);
    const target = redirectFor(user, first);
    if (target) router.replace(target);
  }, [open, user, first, router]);

  if (!open) return null;
  if (config && mustUpdate(config)) return <ForceUpdateScreen config={config} />;
  // Until a pending redirect lands, the screen it leaves stays covered instead of flashing by.
  const leaving = redirectFor(user, first) !== null;
  return (
    <RedirectPending value={leaving}>
      <RouteStack />
      {leaving ? <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.bg }]} /> : null}
    </RedirectPending>
  );
}

export default function RootLayout() {
  return (
    <ThemeModeProvider>
      {(scheme) => (
        <ThemeProvider value={navigationTheme(scheme)}>
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
          <AppConfigProvider>
            <AuthProvider>
              <ScreenTracker />
              <OfflineQueue />
              <PushNotifications />
              <Gate key={scheme} />
              <OfflineBanner />
              <DialogHost />
            </AuthProvider>
          </AppConfigProvider>
        </ThemeProvider>
      )}
    </ThemeModeProvider>
  );
}
