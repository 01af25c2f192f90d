import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startService } from './testing.mjs';

// The store, purchases with their downloads, the plans list and the web-site pages behind them.

let svc;
let token;
let origin;
before(async () => {
  svc = await startService();
  ({ origin } = svc);
});
after(() => svc.close());
beforeEach(async () => {
  await svc.reset();
  token = await svc.login();
});

const get = (path, t = token) => svc.call('GET', path, { token: t });
const linkFor = (paymentId, fileId, t = token) =>
  svc.call('POST', `/my/purchases/${paymentId}/files/${fileId}/link`, { token: t });

describe('products', () => {
  test('the list: a sale, a sale_price of 0, no images, a category outside the app’s table', async () => {
    const { data } = (await get('/store/products')).body;
    const bySlug = Object.fromEntries(data.map((p) => [p.slug, p]));
    assert.deepEqual([bySlug['ats-resume-kit'].price, bySlug['ats-resume-kit'].sale_price], [499, 299]);
    assert.equal(bySlug['dsa-interview-ebook'].sale_price, 0);
    assert.deepEqual(bySlug['dsa-interview-ebook'].images, []);
    assert.equal(bySlug['placement-prompt-pack'].category, 'ai_prompts');
    for (const p of data) {
      assert.deepEqual(Object.keys(p).sort(), [
        'category',
        'id',
        'images',
        'name',
        'price',
        'sale_price',
        'short_desc',
        'slug',
      ]);
      for (const image of p.images) assert.ok(image.startsWith(`${origin}/store/images/`), image);
    }
  });

  test('a category filters; an unknown one gives an empty list', async () => {
    const cases = [
      ['templates', ['ats-resume-kit']],
      ['ai_prompts', ['placement-prompt-pack']],
      ['comics', []],
    ];
    for (const [category, slugs] of cases) {
      const { data } = (await get(`/store/products?category=${category}`)).body;
      assert.deepEqual(
        data.map((p) => p.slug),
        slugs,
        category,
      );
    }
  });

  test('the page of a product: details, its web-site url, and whether the student owns it', async () => {
    const kit = (await get('/store/products/ats-resume-kit')).body;
    assert.equal(kit.url, `${origin}/store/ats-resume-kit`);
    assert.equal(kit.owned_payment_id, null);
    assert.equal(kit.product.demo_url, `${origin}/store/ats-resume-kit/demo`);
    assert.ok(kit.product.features.length > 0 && kit.product.faqs.length > 0);
    assert.equal(kit.product.delivers_files, true);

    const owned = (await get('/store/products/interview-prep-pro')).body;
    assert.equal(owned.owned_payment_id, 9103);

    const fresh = (await svc.register()).token;
    assert.equal((await get('/store/products/interview-prep-pro', fresh)).body.owned_payment_id, null);

    const missing = await get('/store/products/no-such-thing');
    assert.deepEqual([missing.status, missing.body.message], [404, 'Product not found.']);
    assert.equal((await svc.call('GET', '/store/products')).status, 401);
  });

  test('the pages and pictures it names are served', async () => {
    const { product, url } = (await get('/store/products/ats-resume-kit')).body;
    for (const address of [url, product.demo_url]) {
      const page = await fetch(address);
      assert.equal(page.status, 200, address);
      assert.match(page.headers.get('content-type'), /^text\/html/);
    }
    const picture = await fetch(product.images[0]);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    assert.match(await picture.text(), /ATS Resume Template Kit/);
    for (const address of [`${origin}/store/nothing`, `${origin}/store/images/nothing.svg`]) {
      assert.equal((await fetch(address)).status, 404, address);
    }
  });
});

describe('purchases', () => {
  test('the sample student: a licence key with an invoice, a pending key, a link with files', async () => {
    const { data } = (await get('/my/purchases')).body;
    const key = data.find((p) => p.licence_key === 'IPP-7K2Q-9XMA-44RT');
    assert.ok(key.invoice_number);
    assert.equal(key.key_pending, false);
    const pending = data.find((p) => p.key_pending);
    assert.equal(pending.licence_key, null);
    const files = data.find((p) => p.files.length > 0);
    assert.ok(files.link.startsWith(`${origin}/access/`));
    assert.deepEqual(
      files.files.map((f) => f.size),
      [5_452_595, 734_003],
    );
    assert.equal(files.downloads_left_today, 2);
    assert.equal((await fetch(files.link)).status, 200);

    const fresh = (await svc.register()).token;
    assert.deepEqual((await get('/my/purchases', fresh)).body.data, []);
  });

  test('a download link serves the file and counts down; at 0 it answers 422 "download_limit"', async () => {
    const first = await linkFor(9101, 1);
    assert.equal(first.status, 200);
    assert.match(first.body.url, new RegExp(`^${origin}/downloads/[0-9a-f]{32}$`));
    const file = await fetch(first.body.url);
    assert.equal(file.status, 200);
    assert.equal((await file.arrayBuffer()).byteLength, 5_452_595);
    assert.match(file.headers.get('content-disposition'), /attachment/);

    const left = async () => (await get('/my/purchases')).body.data.find((p) => p.payment_id === 9101);
    assert.equal((await left()).downloads_left_today, 1);
    assert.equal((await linkFor(9101, 2)).status, 200);
    assert.equal((await left()).downloads_left_today, 0);

    const refused = await linkFor(9101, 1);
    assert.deepEqual([refused.status, refused.body.code], [422, 'download_limit']);
    assert.equal((await left()).downloads_left_today, 0);
    assert.equal((await fetch(`${origin}/downloads/${'0'.repeat(32)}`)).status, 410);
  });

  test("another student's purchase, or an unknown file, is not found and costs nothing", async () => {
    const fresh = (await svc.register()).token;
    assert.equal((await linkFor(9101, 1, fresh)).status, 404);
    assert.equal((await linkFor(9101, 99)).status, 404);
    assert.equal((await linkFor(9999, 1)).status, 404);
    const mine = (await get('/my/purchases')).body.data.find((p) => p.payment_id === 9101);
    assert.equal(mine.downloads_left_today, 2);
  });
});

describe('plans', () => {
  test('six plans, with the prices, grants and features the plans screen reads', async () => {
    const { data } = (await get('/plans')).body;
    assert.deepEqual(
      data.map((p) => [p.id, p.slug, p.price_monthly, p.price_yearly]),
      [
        [1, 'career-pack', 499, 3999],
        [2, 'placement-plan', 1499, 11999],
        [3, 'certificate-plan', 299, null],
        [4, 'internship-plan', 399, 0],
        [5, 'premium-career-pack', 1999, 15999],
        [6, 'campus-partner', null, null],
      ],
    );
    assert.equal(data[4].grants.length, 6);
    assert.ok(data.every((p) => Array.isArray(p.features) && Array.isArray(p.grants)));
    const me = (await get('/auth/me')).body.user;
    assert.deepEqual(data[0].grants, me.grants);
  });

  test('a checkout for a cycle the plan is not sold with answers 422 on billing_cycle', async () => {
    const checkout = (item_id, billing_cycle) =>
      svc.call('POST', '/payments/checkout', {
        token,
        body: { item_type: 'plan', item_id, billing_cycle, coupon: null, return_url: 'velmoradune://payment-result' },
      });
    const cases = [
      [3, 'yearly', 422],
      [4, 'yearly', 422],
      [6, 'monthly', 422],
      [3, 'monthly', 200],
      [4, 'monthly', 200],
    ];
    for (const [id, cycle, status] of cases) {
      const res = await checkout(id, cycle);
      assert.equal(res.status, status, `${id} ${cycle}`);
      if (status === 422) assert.deepEqual(Object.keys(res.body.errors), ['billing_cycle']);
    }
  });
});
