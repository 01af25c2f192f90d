import { Share } from 'react-native';

import { inr } from '@/core/api';
import { siteLink } from '@/core/links';
import { dataList, isKeyOf, isRecord, listOf, numberOf, textOf, textOrNull } from '@/core/records';

export type StoreCategory = 'software' | 'source_code' | 'templates' | 'ebooks' | 'course_bundles' | 'tools';

/** The store's categories in the order of the chips. */
export const CATEGORY_LABEL: Record<StoreCategory, string> = {
  software: 'Software',
  source_code: 'Source code',
  templates: 'Templates',
  ebooks: 'E-books',
  course_bundles: 'Course bundles',
  tools: 'Tools',
};

export const STORE_CATEGORIES = Object.keys(CATEGORY_LABEL) as StoreCategory[];

/** The label of a category; one outside the table shows as the service sends it. */
export function categoryLabel(category: unknown): string {
  return isKeyOf(CATEGORY_LABEL, category) ? CATEGORY_LABEL[category] : textOf(category);
}

export type Faq = { question: string; answer: string };

export type Product = {
  id: unknown;
  slug: string;
  name: string;
  category: string;
  short_desc: string;
  /** Picture addresses (http or https only). */
  images: string[];
  /** Whole rupees. */
  price: number | undefined;
  sale_price: number | undefined;
  description: string;
  features: string[];
  faqs: Faq[];
  demo_url: string;
  version: string;
  delivers_files: boolean;
  delivers_key: boolean;
  has_link: boolean;
};

const picture = (value: unknown) => (typeof value === 'string' && /^https?:\/\/\S+$/i.test(value) ? value : null);

function toFaq(value: unknown): Faq | null {
  if (!isRecord(value)) return null;
  return { question: textOf(value.question), answer: textOf(value.answer) };
}

/** A product as the cards and the product page draw it, or null when it is not a record. */
export function toProduct(value: unknown): Product | null {
  if (!isRecord(value)) return null;
  return {
    id: value.id,
    slug: textOf(value.slug),
    name: textOf(value.name),
    category: textOf(value.category),
    short_desc: textOf(value.short_desc),
    images: listOf(value.images, picture),
    price: numberOf(value.price),
    sale_price: numberOf(value.sale_price),
    description: textOf(value.description),
    features: listOf(value.features, textOrNull),
    faqs: listOf(value.faqs, toFaq),
    demo_url: textOf(value.demo_url),
    version: textOf(value.version),
    delivers_files: value.delivers_files === true,
    delivers_key: value.delivers_key === true,
    has_link: value.has_link === true,
  };
}

export function toProducts(answer: unknown): Product[] {
  return dataList(answer, toProduct);
}

export type PriceText = { price: string; was: string | null };

/** What a product costs: the sale price while it is on sale (set and not 0), with the old price struck through. */
export function productPrice(product: Pick<Product, 'price' | 'sale_price'>): PriceText {
  const sale = product.sale_price;
  if (sale !== undefined && sale !== 0) return { price: inr(sale), was: inr(product.price) };
  return { price: inr(product.price), was: null };
}

export function productsPath(category: StoreCategory | null): string {
  return category ? `/store/products?category=${category}` : '/store/products';
}

export const productRoute = (slug: string) => `/product/${encodeURIComponent(slug)}`;
export const productPath = (slug: string) => `/store/products/${encodeURIComponent(slug)}`;

/** The delivery pills of the product page. */
export function productPills(product: Product): string[] {
  const pills: string[] = [];
  if (product.delivers_files) pills.push('Instant download');
  if (product.delivers_key) pills.push('Licence key');
  if (product.has_link) pills.push('Access link');
  if (product.version) pills.push(`v${product.version}`);
  return pills;
}

export type ProductPage = {
  product: Product;
  owned: boolean;
  /** The product's page on our web site, or null when the answer names any other place. */
  url: string | null;
};

export function toProductPage(answer: unknown): ProductPage | null {
  if (!isRecord(answer)) return null;
  const product = toProduct(answer.product);
  if (!product) return null;
  const owned = answer.owned_payment_id;
  return { product, owned: owned !== null && owned !== undefined && owned !== '', url: siteLink(answer.url) };
}

export const shareText = (name: string, url: string) => `${name} on VelmoraDune: ${url}`;

/** Opens the share sheet; a missing or refused sheet (the web without `navigator.share`) is ignored. */
export async function shareProduct(name: string, url: string): Promise<void> {
  try {
    await Share.share({ message: shareText(name, url) });
  } catch {
    // Nothing to tell the student: the page stays as it was.
  }
}
