import { useLocalSearchParams } from 'expo-router';

import { ProductScreen } from '@/features/store/ProductScreen';
import NotFound from '@/routes/+not-found';

export default function Product() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  if (typeof slug !== 'string' || !slug) return <NotFound />;
  return <ProductScreen slug={slug} />;
}
