import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MESSAGES } from '@/core/api';
import { openInAppBrowser, siteHost } from '@/core/links';
import { useApi } from '@/core/useApi';
import { Body, Button, Caption, Card, ErrorBox, H1, H2, Loading, Pill, Screen, colors, fonts, space } from '@/ui';

import { categoryLabel, productPath, productPills, shareProduct, toProductPage, type Product } from './catalog';
import { PriceTag } from './PriceTag';

export function ProductScreen({ slug }: { slug: string }) {
  const { data, error, loading, reload } = useApi<unknown>(productPath(slug));
  if (loading) return <Loading />;
  const page = toProductPage(data);
  // A pull reloads quietly: the page keeps what it shows until the answer comes.
  const onRefresh = () => void reload();
  if (!page) {
    return (
      <Screen refreshing={false} onRefresh={onRefresh}>
        <ErrorBox message={error ?? MESSAGES.busy} />
      </Screen>
    );
  }
  const { product, owned, url } = page;
  return (
    <Screen refreshing={false} onRefresh={onRefresh}>
      <ErrorBox message={error} />
      <View style={styles.stack}>
        {product.images.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {product.images.map((uri, i) => (
              <Image
                key={`${i}:${uri}`}
                source={{ uri }}
                style={styles.shot}
                contentFit="cover"
                accessibilityLabel={`${product.name} screenshot`}
              />
            ))}
          </ScrollView>
        ) : null}
        <Caption>{categoryLabel(product.category)}</Caption>
        <H1>{product.name}</H1>
        {product.short_desc ? <Body muted>{product.short_desc}</Body> : null}
        <PriceTag product={product} size={22} />
        <DeliveryPills product={product} />
        <Actions product={product} owned={owned} url={url} />
        <Details product={product} />
      </View>
    </Screen>
  );
}

function DeliveryPills({ product }: { product: Product }) {
  const pills = productPills(product);
  if (pills.length === 0) return null;
  return (
    <View style={styles.pills}>
      {pills.map((text) => (
        <Pill key={text} text={text} tone="soft" />
      ))}
    </View>
  );
}

function Actions({ product, owned, url }: { product: Product; owned: boolean; url: string | null }) {
  const router = useRouter();
  return (
    <View style={styles.stack}>
      {owned ? (
        <Button
          title="You own this · open My purchases"
          icon="bag-check"
          variant="ink"
          onPress={() => router.push('/purchases' as Href)}
        />
      ) : url ? (
        <>
          <Button title={`Buy on ${siteHost()}`} icon="open-outline" onPress={() => void openInAppBrowser(url)} />
          <Body muted style={styles.note}>
            Secure checkout opens in your browser. Log in there with the same account; your purchase then appears here.
          </Body>
        </>
      ) : null}
      {url ? (
        <Button
          title="Share"
          icon="share-social"
          variant="ghost"
          onPress={() => void shareProduct(product.name, url)}
        />
      ) : null}
    </View>
  );
}

function Details({ product }: { product: Product }) {
  return (
    <>
      {product.features.length > 0 ? (
        <Card style={styles.card}>
          <H2>What you get</H2>
          {product.features.map((feature, i) => (
            <View key={`${i}:${feature}`} style={styles.feature}>
              <Ionicons name="checkmark-circle" size={18} color={colors.teal} />
              <Body style={styles.grow}>{feature}</Body>
            </View>
          ))}
        </Card>
      ) : null}
      {product.description ? (
        <Card style={styles.card}>
          <H2>About</H2>
          <Body>{product.description}</Body>
        </Card>
      ) : null}
      {product.demo_url ? (
        <Button
          title="Watch the demo"
          icon="play-circle"
          variant="ghost"
          onPress={() => void openInAppBrowser(product.demo_url)}
        />
      ) : null}
      {product.faqs.length > 0 ? (
        <Card style={styles.card}>
          <H2>Questions</H2>
          {product.faqs.map((faq, i) => (
            <View key={`${i}:${faq.question}`} style={styles.faq}>
              <Text style={[styles.question, { color: colors.text }]}>{faq.question}</Text>
              <Body muted>{faq.answer}</Body>
            </View>
          ))}
        </Card>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  strip: { gap: space.md },
  shot: { width: 280, height: 170, borderRadius: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  note: { fontSize: 13, lineHeight: 19 },
  card: { gap: space.sm },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  grow: { flex: 1 },
  faq: { gap: 2, marginTop: space.xs },
  question: { fontFamily: fonts.bold, fontSize: 15 },
});
