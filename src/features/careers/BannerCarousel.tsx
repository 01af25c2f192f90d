import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '@/core/config';
import { openLink } from '@/core/links';
import { alpha, colors, fonts, radius, space } from '@/ui';

import { bannersOf, bannerTarget, type BannerItem } from './visuals';

function Banner({ banner, width }: { banner: BannerItem; width: number }) {
  const router = useRouter();
  const target = bannerTarget(banner.link);
  const open = () => {
    if (!target) return;
    if (target.kind === 'route') router.push(target.path as Href);
    else void openLink(target.url);
  };
  return (
    <Pressable
      accessibilityRole={target ? 'link' : undefined}
      disabled={!target}
      onPress={open}
      style={[styles.banner, { width, backgroundColor: colors.navy }]}
    >
      {banner.image_url ? (
        <Image
          source={{ uri: banner.image_url }}
          resizeMode="cover"
          accessibilityLabel={banner.title || 'Banner'}
          style={{ width, height: 150 }}
        />
      ) : (
        <View style={styles.blank} />
      )}
      {banner.title || banner.subtitle ? (
        <View style={[styles.band, { backgroundColor: alpha(colors.inkDeep, 0.72) }]}>
          {banner.title ? <Text style={[styles.title, { color: colors.white }]}>{banner.title}</Text> : null}
          {banner.subtitle ? (
            <Text style={[styles.subtitle, { color: colors.onInkMuted }]}>{banner.subtitle}</Text>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/** The configuration's banners, paged by hand (nothing moves on its own); nothing without banners. */
export function BannerCarousel() {
  const { config } = useAppConfig();
  // Read once: the banners keep their width when the phone turns.
  const [width] = useState(() => Dimensions.get('window').width - 2 * space.lg);
  const banners = bannersOf(config);
  if (banners.length === 0) return null;
  return (
    <ScrollView
      horizontal
      pagingEnabled
      // A page is a banner and the gap after it, so each page lands on a banner's edge.
      snapToInterval={width + space.md}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroller}
    >
      {banners.map((banner, i) => (
        <Banner key={i} banner={banner} width={width} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { marginBottom: space.lg, flexGrow: 0 },
  row: { gap: space.md },
  banner: { borderRadius: radius.lg, overflow: 'hidden' },
  blank: { height: 110 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  title: { fontFamily: fonts.bold, fontSize: 16 },
  subtitle: { fontFamily: fonts.regular, fontSize: 13 },
});
