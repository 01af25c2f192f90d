import { Buffer } from 'node:buffer';

import { notFound, refuse } from '../http.mjs';
import { planView } from '../data/catalog.mjs';
import { pageHtml } from '../data/pages.mjs';
import { DOWNLOAD_LINK_MINUTES, newToken, pictureSvg } from '../data/store.mjs';
import { MINUTE } from '../data/time.mjs';
import { mine } from '../state.mjs';

// The store, the student's purchases with their downloads, and the plans list. The web-site pages
// the app opens for them (product pages, demos, access links, downloads, pictures) are at the end.

const pictureUrl = (origin, name) => `${origin}/store/images/${encodeURIComponent(name)}.svg`;

function productCard(origin, p) {
  return {
    id: p.id,
    slug: p.slug,
    name: p.name,
    category: p.category,
    short_desc: p.short_desc,
    images: p.pictures.map((name) => pictureUrl(origin, name)),
    price: p.price,
    sale_price: p.sale_price,
  };
}

export function products(ctx) {
  const category = ctx.query.get('category');
  const listed = ctx.state.products.filter((p) => !category || p.category === category);
  return { data: listed.map((p) => productCard(ctx.origin, p)) };
}

export function product(ctx) {
  const { state, student, origin } = ctx;
  const p = state.products.find((item) => item.slug === ctx.params.slug) ?? notFound('Product not found.');
  const owned = mine(state.purchases, student.id).find((b) => b.product_id === p.id);
  const page = `${origin}/store/${encodeURIComponent(p.slug)}`;
  return {
    product: {
      ...productCard(origin, p),
      description: p.description,
      features: [...p.features],
      faqs: p.faqs.map((f) => ({ ...f })),
      demo_url: p.demo ? `${page}/demo` : null,
      version: p.version,
      delivers_files: p.delivers_files,
      delivers_key: p.delivers_key,
      has_link: p.has_link,
    },
    owned_payment_id: owned ? owned.payment_id : null,
    url: page,
  };
}

function purchaseView(state, origin, b) {
  const p = state.products.find((item) => item.id === b.product_id);
  return {
    payment_id: b.payment_id,
    product: { id: p.id, slug: p.slug, name: p.name },
    paid_at: b.paid_at,
    amount: b.amount,
    invoice_number: b.invoice_number,
    licence_key: b.licence_key,
    key_pending: b.key_pending,
    link: b.access_token ? `${origin}/access/${b.access_token}` : null,
    files: b.files.map(({ id, label, version, size }) => ({ id, label, version, size })),
    downloads_left_today: b.downloads_left_today,
  };
}

export function myPurchases(ctx) {
  const { state, student, origin } = ctx;
  const list = mine(state.purchases, student.id).sort((a, b) => Date.parse(b.paid_at) - Date.parse(a.paid_at));
  return { data: list.map((b) => purchaseView(state, origin, b)) };
}

/** A short-lived download address for one file; each costs one of the day's downloads. */
export function downloadLink(ctx) {
  const { state, student, params } = ctx;
  const purchase = mine(state.purchases, student.id).find((b) => String(b.payment_id) === params.payment_id);
  if (!purchase) notFound('Purchase not found.');
  const file = purchase.files.find((f) => String(f.id) === params.file_id) ?? notFound('File not found.');
  if (purchase.downloads_left_today < 1) {
    refuse("You've used today's downloads for this purchase. Try again tomorrow.", 'download_limit');
  }
  purchase.downloads_left_today -= 1;
  const token = newToken();
  state.downloads.set(token, { file, expires: Date.now() + DOWNLOAD_LINK_MINUTES * MINUTE });
  return { url: `${ctx.origin}/downloads/${token}` };
}

export function plans(ctx) {
  return { data: ctx.state.plans.map(planView) };
}

// Web-site pages. Each answers {type, body} or {status, ...}; the server writes it as it is.

const html = (title, body, status = 200) => ({
  status,
  type: 'text/html; charset=utf-8',
  body: pageHtml({ title, body }),
});
const missing = () => html('Not found', 'This page does not exist.', 404);

export function productPage(ctx) {
  const p = ctx.state.products.find((item) => item.slug === ctx.params.slug);
  if (!p) return missing();
  return html(p.name, `${p.short_desc} Log in with your VelmoraDune account to buy it here (stand-in page).`);
}

export function demoPage(ctx) {
  const p = ctx.state.products.find((item) => item.slug === ctx.params.slug && item.demo);
  if (!p) return missing();
  return html(`${p.name}: demo`, 'The stand-in page for the product demo video.');
}

export function accessPage(ctx) {
  const b = ctx.state.purchases.find((item) => item.access_token && item.access_token === ctx.params.token);
  if (!b) return missing();
  const p = ctx.state.products.find((item) => item.id === b.product_id);
  return html(`${p.name}: your access`, 'The stand-in page behind a purchase’s private access link.');
}

export function picture(ctx) {
  const name = ctx.params.file.replace(/\.svg$/, '');
  const p = ctx.state.products.find((item) => item.pictures.includes(name));
  if (!p) return missing();
  return { type: 'image/svg+xml', body: pictureSvg(name, p.name), cache: 'public, max-age=3600' };
}

export function download(ctx) {
  const entry = ctx.state.downloads.get(ctx.params.token);
  if (!entry || entry.expires < Date.now())
    return html('Link expired', 'This download link has expired. Ask for a new one in the app.', 410);
  const { file } = entry;
  // Made-up bytes of the file's stated size.
  const body = Buffer.alloc(file.size, `${file.name}\n`);
  return {
    type: file.name.endsWith('.pdf') ? 'application/pdf' : 'application/zip',
    body,
    disposition: `attachment; filename="${file.name}"`,
  };
}
