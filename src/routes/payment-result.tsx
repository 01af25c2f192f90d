import { useRouter } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';
import { View } from 'react-native';

import { Loading, colors } from '@/ui';

/** Where the checkout's return link lands. The browser session hands the result to `pay`; this only steps aside. */
export default function PaymentResult() {
  const router = useRouter();
  useEffect(() => {
    try {
      // In a browser the checkout runs in a popup: this passes the return link back to the window that opened it.
      WebBrowser.maybeCompleteAuthSession();
    } catch {
      // Opened without a checkout behind it: nothing to complete.
    }
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
  return (
    <View style={{ flex: 1, backgroundColor: colors.bg }}>
      <Loading />
    </View>
  );
}
