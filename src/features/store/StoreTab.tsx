import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { safeRoute } from '@/core/links';
import { rowKey } from '@/core/records';
import { useApi } from '@/core/useApi';
import { Body, Caption, Card, Chip, Empty, ErrorBox, H2, Loading, Screen, colors, fonts, space } from '@/ui';
import { FeatureGate } from '@/ui/FeatureGate';

import {
  CATEGORY_LABEL,
  STORE_CATEGORIES,
  categoryLabel,
  productRoute,
  productsPath,
  toProducts,
  type Product,
  type StoreCategory,
} from './catalog';
import { PriceTag } from './PriceTag';

export function StoreTab() {
  return (
    <FeatureGate feature="store">
      <Shelves />
    </FeatureGate>
  );
}

function Shelves() {
  const router = useRouter();
  const [category, setCategory] = useState<StoreCategory | null>(null);
  const { data, error, loading, refreshing, reload } = useApi<unknown>(productsPath(category));
  const products = toProducts(data);

  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <View style={styles.chips}>
        <Chip label="All" active={category === null} onPress={() => setCategory(null)} />
        {STORE_CATEGORIES.map((key) => (
          <Chip key={key} label={CATEGORY_LABEL[key]} active={category === key} onPress={() => setCategory(key)} />
        ))}
      </View>
      <Pressable
        accessibilityRole="link"
        onPress={() => router.push('/purchases' as Href)}
        hitSlop={8}
        style={styles.purchases}
      >
        <Ionicons name="bag-check-outline" size={18} color={colors.ink} />
        <Text style={[styles.purchasesText, { color: colors.ink }]}>My purchases</Text>
      </Pressable>
      <ErrorBox message={error} />
      {loading ? (
        <Loading />
      ) : products.length > 0 ? (
        <View style={styles.list}>
          {products.map((product, i) => (
            <ProductCard key={rowKey(product.id, i)} product={product} />
          ))}
        </View>
      ) : data !== undefined ? (
        <Empty
          icon="bag-handle-outline"
          title="New products coming soon"
          subtitle="Tools, templates and e-books for your career."
        />
      ) : null}
    </Screen>
  );
}

function ProductCard({ product }: { product: Product }) {
  const router = useRouter();
  const route = safeRoute(productRoute(product.slug));
  const [image] = product.images;
  return (
    <Card onPress={route ? () => router.push(route as Href) : undefined} style={styles.card}>
      {image ? (
        <Image source={{ uri: image }} style={styles.image} contentFit="cover" accessible={false} />
      ) : (
        <View style={[styles.block, { backgroundColor: colors.inkDeep }]}>
          <Text numberOfLines={2} style={[styles.blockName, { color: colors.gold }]}>
            {product.name}
          </Text>
        </View>
      )}
      <View style={styles.body}>
        <Caption>{categoryLabel(product.category)}</Caption>
        <H2>{product.name}</H2>
        {product.short_desc ? (
          <Body muted numberOfLines={2}>
            {product.short_desc}
          </Body>
        ) : null}
        <PriceTag product={product} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  purchases: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', marginTop: space.lg },
  purchasesText: { fontFamily: fonts.semibold, textDecorationLine: 'underline' },
  list: { gap: space.lg, marginTop: space.lg },
  card: { padding: 0, overflow: 'hidden' },
  image: { width: '100%', height: 150 },
  block: { height: 90, justifyContent: 'center', paddingHorizontal: space.lg },
  blockName: { fontFamily: fonts.bold, fontSize: 18 },
  body: { padding: space.lg, gap: space.xs },
});
