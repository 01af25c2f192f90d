import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, space } from '@/ui';

import { productPrice, type Product } from './catalog';

/** The price, and while on sale the old price struck through and the "SALE" badge. */
export function PriceTag({ product, size = 16 }: { product: Pick<Product, 'price' | 'sale_price'>; size?: number }) {
  const { price, was } = productPrice(product);
  return (
    <View style={styles.row}>
      <Text style={[styles.price, { fontSize: size, color: colors.text }]}>{price}</Text>
      {was ? (
        <>
          <Text style={[styles.was, { color: colors.textMuted }]}>{was}</Text>
          <View style={[styles.sale, { backgroundColor: colors.gold }]}>
            <Text style={[styles.saleText, { color: colors.onGold }]}>SALE</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  price: { fontFamily: fonts.bold },
  was: { fontFamily: fonts.regular, fontSize: 14, textDecorationLine: 'line-through' },
  sale: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: 2 },
  saleText: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 0.8 },
});
