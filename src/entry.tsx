// The app's entry: the router's own, over route files whose code can load again after a failure.
import '@expo/metro-runtime';

import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';

import { recoverableRoutes } from '@/core/routeLoading';

const routes = recoverableRoutes(ctx);

export function App() {
  return <ExpoRoot context={routes} />;
}

registerRootComponent(App);
