import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '@/core/config';
import { useRedirectPending } from '@/core/pendingRedirect';
import { TABS, tabIcon, tabShown } from '@/core/tabs';
import { routeLayout } from '@/ui/RouteErrorBoundary';
import { HeaderActions, HeaderLogo } from '@/ui/TabHeader';
import { colors, fonts } from '@/ui/theme';

export default function TabLayout() {
  const { config } = useAppConfig();
  const insets = useSafeAreaInsets();
  const leaving = useRedirectPending();
  const bottom = Math.max(insets.bottom, 8);
  // A signed-out start on "/" is on its way to "/welcome": the tab bar, its header and the icon
  // font would only hold that screen back.
  if (leaving) return null;
  return (
    <Tabs
      screenLayout={routeLayout}
      screenOptions={{
        headerStyle: { backgroundColor: colors.bg },
        headerShadowVisible: false,
        headerTintColor: colors.text,
        headerTitleStyle: { fontFamily: fonts.bold },
        headerLeft: () => <HeaderLogo />,
        headerRight: () => <HeaderActions />,
        tabBarStyle: {
          backgroundColor: colors.inkDeep,
          borderTopColor: colors.inkDeep,
          height: 64 + bottom,
          paddingTop: 8,
          paddingBottom: bottom,
        },
        tabBarItemStyle: { minHeight: 52 },
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: { fontSize: 12, fontFamily: fonts.semibold, marginTop: 2 },
        tabBarAllowFontScaling: false,
        tabBarActiveTintColor: colors.gold,
        tabBarInactiveTintColor: colors.white,
        sceneStyle: { backgroundColor: colors.bg },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ focused, color }) => <Ionicons name={tabIcon(tab, focused)} size={24} color={color} />,
            ...(tabShown(tab, config) ? {} : { href: null }),
          }}
        />
      ))}
    </Tabs>
  );
}
