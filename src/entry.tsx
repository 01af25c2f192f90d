// The app's entry: the router's own, over route files whose code can load again after a failure.
import '@expo/metro-runtime';

import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import { startTransition } from 'react';

import { recoverableRoutes } from '@/core/routeLoading';

const routes = recoverableRoutes(ctx);

export function App() {
  return <ExpoRoot context={routes} />;
}

// As in the router's own entry, the first render is a transition: a screen whose code is still on
// its way then keeps the page as it is, instead of drawing the loading placeholder that React holds
// on screen for at least 300 ms once its content is ready.
startTransition(() => registerRootComponent(App));
