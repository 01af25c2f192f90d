import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { LIMITS } from './state.mjs';
import { startService } from './testing.mjs';

// Papers from draft to publication, versions, venues, and mentor support bought through the checkout.

let svc;
let token;
before(async () => {
  svc = await startService();
});
after(() => svc.close());
beforeEach(async () => {
  await svc.reset();
  token = await svc.login();
});

const get = async (path, t = token) => svc.call('GET', path, { token: t });
const post = (path, body, t = token) => svc.call('POST', path, { token: t, body });
const paper = async (id, t = token) => (await get(`/research/papers/${id}`, t)).body;
const move = (id, status, extra = {}) => post(`/research/papers/${id}/status`, { status, ...extra });

const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** Sends one multipart upload the way the app does, with the file as the part "file". */
async function upload(id, { name = 'draft.pdf', type = PDF, bytes = 2048, field = 'file' } = {}, t = token) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  return svc.call('POST', `/research/papers/${id}/files`, { token: t, form });
}

/** The IST calendar date `days` from today. */
const istDay = (days) => {
  const local = new Date(Date.now() + 5.5 * 3600_000);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days))
    .toISOString()
    .slice(0, 10);
};

describe('papers', () => {
  test('the sample student holds four papers with the fields the list reads', async () => {
    const { data } = (await get('/research/papers')).body;
    const byId = Object.fromEntries(data.map((p) => [p.id, p]));
    assert.deepEqual(Object.keys(byId).map(Number).sort(), [901, 902, 903, 904]);
    assert.deepEqual(
      [901, 902, 903, 904].map((id) => [byId[id].status, byId[id].files_count]),
      [
        ['draft', 1],
        ['under_review', 2],
        ['published', 1],
        ['draft', 0],
      ],
    );
    assert.deepEqual([byId[901].mentor.name.length > 0, byId[901].mentor_approved], [true, false]);
    assert.equal(byId[902].venue.type, 'journal');
    assert.equal(byId[904].domain, null);
    assert.equal(byId[904].title.length, 37);
    assert.match(byId[903].published_url, /^https:\/\//);
    // Nobody else sees them.
    const stranger = (await svc.register()).token;
    assert.deepEqual((await get('/research/papers', stranger)).body.data, []);
    const theirs = await get('/research/papers/901', stranger);
    assert.deepEqual([theirs.status, theirs.body.message], [404, 'Paper not found.']);
  });

  test('a paper page carries its files newest first, reviews, events, next stages and paid orders only', async () => {
    const draft = await paper(901);
    assert.deepEqual(draft.next_stages, ['submitted']);
    assert.deepEqual(
      draft.paper.files.map((f) => [f.version, f.size]),
      [[1, 1_258_291]],
    );
    assert.deepEqual(
      draft.paper.reviews.map((r) => [r.verdict, r.similarity_percent]),
      [['changes_requested', 12]],
    );
    assert.deepEqual(draft.orders, []);
    const reviewing = await paper(902);
    assert.deepEqual(
      reviewing.paper.files.map((f) => f.version),
      [2, 1],
    );
    assert.deepEqual(reviewing.next_stages, ['accepted', 'rejected']);
    const published = await paper(903);
    assert.deepEqual(published.next_stages, []);
    assert.deepEqual(
      published.orders.map((o) => [o.id, o.status, typeof o.package.name]),
      [[63, 'completed', 'string']],
    );
  });

  test('a new paper: the title is required and at most 300 characters, keywords must be a list', async () => {
    const cases = [
      [{}, ['title']],
      [{ title: '   ' }, ['title']],
      [{ title: 'x'.repeat(301) }, ['title']],
      [{ title: 'Ok', keywords: 'edge AI, agriculture' }, ['keywords']],
      [{ title: 'Ok', keywords: [1, 2] }, ['keywords']],
    ];
    for (const [body, fields] of cases) {
      const res = await post('/research/papers', body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys(res.body.errors), fields, JSON.stringify(body));
    }
    const made = await post('/research/papers', {
      title: ' Edge AI ',
      domain: null,
      abstract: null,
      keywords: [' edge AI ', 'agriculture'],
    });
    assert.equal(made.status, 201);
    assert.deepEqual(
      [made.body.paper.title, made.body.paper.status, made.body.paper.keywords, made.body.paper.files_count],
      ['Edge AI', 'draft', ['edge AI', 'agriculture'], 0],
    );
    assert.equal((await paper(made.body.paper.id)).paper.events.length, 1);
  });
});

describe('stages', () => {
  test('each move follows the stage table and adds an event; anything else answers 422 on status', async () => {
    // 902 is under review: it may be accepted or rejected, and then only what follows those.
    assert.deepEqual(Object.keys((await move(902, 'published', { published_url: 'https://x.org/a' })).body.errors), [
      'status',
    ]);
    assert.equal((await move(902, 'draft')).status, 422);
    assert.equal((await move(902, 'finished')).status, 422);
    const before = (await paper(902)).paper.events.length;
    const rejected = await move(902, 'rejected');
    assert.equal(rejected.status, 200);
    assert.deepEqual(rejected.body.next_stages, ['draft']);
    const back = await move(902, 'draft');
    assert.deepEqual(back.body.next_stages, ['submitted']);
    const again = await move(902, 'submitted');
    assert.deepEqual(again.body.next_stages, ['under_review', 'rejected', 'draft']);
    const after = await paper(902);
    assert.equal(after.paper.events.length, before + 3);
    assert.equal(after.paper.events[0].status, 'submitted');
  });

  test('a draft whose mentor has not approved cannot be submitted; one without a mentor can', async () => {
    const refused = await move(901, 'submitted');
    assert.equal(refused.status, 422);
    assert.match(refused.body.errors.status[0], /mentor must approve/);
    assert.equal((await paper(901)).paper.status, 'draft');
    assert.equal((await move(904, 'submitted')).status, 200);
  });

  test('"published" needs an http(s) link, which the paper then carries', async () => {
    await move(902, 'accepted');
    for (const published_url of [undefined, '', 'not a link', 'javascript:alert(1)', 'ftp://x.org/p']) {
      const res = await move(902, 'published', { published_url });
      assert.equal(res.status, 422, String(published_url));
      assert.deepEqual(Object.keys(res.body.errors), ['published_url'], String(published_url));
    }
    const done = await move(902, 'published', { published_url: ' https://ieeexplore.ieee.org/document/1 ' });
    assert.equal(done.status, 200);
    assert.equal(done.body.paper.published_url, 'https://ieeexplore.ieee.org/document/1');
    assert.deepEqual(done.body.next_stages, []);
  });
});

describe('versions', () => {
  test('PDF and Word files by type or by name become new versions and reset the approval', async () => {
    const student = (await svc.register()).token;
    const { id } = (await post('/research/papers', { title: 'Mine' }, student)).body.paper;
    const files = [
      { name: 'v1.pdf', type: PDF },
      { name: 'v2.docx', type: DOCX },
      { name: 'v3.doc', type: 'application/octet-stream' },
      { name: 'v4', type: PDF },
    ];
    for (const file of files) assert.equal((await upload(id, file, student)).status, 201, file.name);
    const { paper: held } = await paper(id, student);
    assert.deepEqual(
      held.files.map((f) => [f.version, f.original_name]),
      [
        [4, 'v4'],
        [3, 'v3.doc'],
        [2, 'v2.docx'],
        [1, 'v1.pdf'],
      ],
    );
    assert.equal(held.files_count, 4);
  });

  test('a new version means the mentor must approve again', async () => {
    assert.equal((await paper(902)).paper.mentor_approved, true);
    const res = await upload(902, { name: 'v3.pdf' });
    assert.equal(res.status, 201);
    assert.deepEqual([res.body.paper.mentor_approved, res.body.paper.files[0].version], [false, 3]);
  });

  test('other files, empty, too large, missing or for a published paper answer 422 on file', async () => {
    const cases = [
      [901, { name: 'photo.png', type: 'image/png' }],
      [901, { name: 'empty.pdf', bytes: 0 }],
      [901, { name: 'huge.pdf', bytes: 20 * 1024 * 1024 + 1 }],
      [901, { field: 'document' }],
      [903, { name: 'final-v2.pdf' }],
    ];
    for (const [id, file] of cases) {
      const res = await upload(id, file);
      assert.equal(res.status, 422, JSON.stringify(file));
      assert.deepEqual(Object.keys(res.body.errors), ['file'], JSON.stringify(file));
    }
    assert.equal((await upload(901, { name: 'exactly-20.pdf', bytes: 20 * 1024 * 1024 })).status, 201);
    assert.equal((await paper(901)).paper.files.length, 2);
  });
});

describe('venue choice and deletion', () => {
  test('a draft takes a known venue or null; other stages and unknown venues answer 422', async () => {
    const patch = (id, body) => svc.call('PATCH', `/research/papers/${id}`, { token, body });
    const chosen = await patch(904, { venue_id: 802 });
    assert.deepEqual([chosen.status, chosen.body.paper.venue.id], [200, 802]);
    assert.equal((await patch(904, { venue_id: null })).body.paper.venue, null);
    for (const [id, body] of [
      [904, { venue_id: 999 }],
      [904, {}],
      [902, { venue_id: 801 }],
    ]) {
      const res = await patch(id, body);
      assert.equal(res.status, 422, JSON.stringify([id, body]));
      assert.deepEqual(Object.keys(res.body.errors), ['venue_id']);
    }
  });

  test('only a draft can be deleted; its support goes back to unlinked', async () => {
    const del = (id, t = token) => svc.call('DELETE', `/research/papers/${id}`, { token: t });
    assert.equal((await del(903)).status, 422);
    const stranger = (await svc.register()).token;
    assert.equal((await del(904, stranger)).status, 404);
    assert.equal((await post('/research/orders/62/paper', { research_paper_id: 904 })).status, 200);
    const gone = await del(904);
    assert.deepEqual([gone.status, gone.text], [204, '']);
    assert.equal((await get('/research/papers/904')).status, 404);
    const order = (await get('/research/my-orders')).body.data.find((o) => o.id === 62);
    assert.equal(order.paper, null);
  });
});

describe('venues', () => {
  test('five calls for papers, nearest deadline first, with the domains the filter offers', async () => {
    const { data, domains } = (await get('/research/venues')).body;
    assert.deepEqual(domains, ['AI', 'IoT', 'Power systems']);
    assert.deepEqual(
      data.map((v) => v.id),
      [801, 802, 803, 805, 804],
    );
    assert.deepEqual(
      data.slice(0, 3).map((v) => v.deadline),
      [istDay(3), istDay(14), istDay(15)],
    );
    const byId = Object.fromEntries(data.map((v) => [v.id, v]));
    assert.deepEqual([byId[804].deadline, byId[804].url], [null, null]);
    assert.deepEqual([byId[801].fee, byId[802].fee], [0, null]);
    assert.ok(byId[803].indexing.includes('ei'));
  });

  test('type, indexing and domain filter together; an unknown type or indexing answers 422', async () => {
    const ids = async (query) => (await get(`/research/venues?${query}`)).body.data.map((v) => v.id);
    assert.deepEqual(await ids('type=journal&indexing=ugc'), [802]);
    assert.deepEqual(await ids('domain=Power+systems'), [803, 805]);
    assert.deepEqual(await ids('domain=Power%20systems&type=conference&indexing=ieee'), [805]);
    assert.deepEqual(await ids('domain=Biology'), []);
    assert.deepEqual(await ids('type=&indexing='), [801, 802, 803, 805, 804]);
    for (const [query, field] of [
      ['type=workshop', 'type'],
      ['indexing=ei', 'indexing'],
    ]) {
      const res = await get(`/research/venues?${query}`);
      assert.equal(res.status, 422, query);
      assert.deepEqual(Object.keys(res.body.errors), [field]);
    }
  });
});

describe('mentor support', () => {
  const order = (body) =>
    post('/research/orders', { support_package_id: 71, research_paper_id: null, notes: null, ...body });

  async function payFor(id) {
    const opened = await post('/payments/checkout', {
      item_type: 'support_order',
      item_id: id,
      coupon: null,
      return_url: 'velmoradune://payment-result',
    });
    assert.equal(opened.status, 200);
    const record = (await post(`/payments/${opened.body.payment_id}/mock-pay`)).body;
    assert.equal((await post('/payments/verify', record)).status, 200);
    return opened.body;
  }

  test('three packages; the student sees the orders paid for, not the one waiting for payment', async () => {
    assert.deepEqual(
      (await get('/research/packages')).body.data.map((p) => p.id),
      [71, 72, 73],
    );
    const mineNow = (await get('/research/my-orders')).body.data;
    assert.deepEqual(
      mineNow.map((o) => [o.id, o.status, o.paper?.id ?? null]),
      [
        [62, 'active', null],
        [63, 'completed', 903],
      ],
    );
  });

  test('an order waits for payment; the checkout sells it at the package price and makes it active', async () => {
    const made = await order({ research_paper_id: 904, notes: ' Focus on the method ' });
    assert.equal(made.status, 201);
    const { id, status, paper: linked } = made.body.order;
    assert.deepEqual(
      [status, linked],
      ['pending_payment', { id: 904, title: 'Blockchain ledgers for land registers' }],
    );
    assert.equal((await paper(904)).orders.length, 0);
    const opened = await payFor(id);
    assert.equal(opened.razorpay.amount, 99900);
    assert.equal(opened.razorpay.description, 'Paper review');
    const now = (await get('/research/my-orders')).body.data.find((o) => o.id === id);
    assert.equal(now.status, 'active');
    assert.deepEqual(
      (await paper(904)).orders.map((o) => [o.id, o.package.name]),
      [[id, 'Paper review']],
    );
    const payments = (await get('/my/payments')).body.payments;
    assert.deepEqual(payments[0].payable, { name: 'Paper review' });
    // Bought once, never paid twice.
    const twice = await post('/payments/checkout', {
      item_type: 'support_order',
      item_id: id,
      coupon: null,
      return_url: 'velmoradune://payment-result',
    });
    assert.equal(twice.status, 422);
  });

  test('an order for an unknown package or for a paper that is not the student’s answers 422', async () => {
    const stranger = (await svc.register()).token;
    const theirs = (await post('/research/papers', { title: 'Theirs' }, stranger)).body.paper.id;
    const cases = [
      [{ support_package_id: 70 }, ['support_package_id']],
      [{ support_package_id: null }, ['support_package_id']],
      [{ research_paper_id: theirs }, ['research_paper_id']],
      [{ research_paper_id: 'x' }, ['research_paper_id']],
      [{ notes: 'x'.repeat(2001) }, ['notes']],
    ];
    for (const [body, fields] of cases) {
      const res = await order(body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys(res.body.errors), fields, JSON.stringify(body));
    }
  });

  test('running, unlinked support links to one of the student’s own papers, once', async () => {
    const link = (id, research_paper_id, t = token) => post(`/research/orders/${id}/paper`, { research_paper_id }, t);
    const stranger = (await svc.register()).token;
    const theirs = (await post('/research/papers', { title: 'Theirs' }, stranger)).body.paper.id;
    assert.equal((await link(62, theirs)).status, 422);
    assert.equal((await link(62, 904, stranger)).status, 404);
    assert.equal((await link(63, 904)).status, 422, 'completed');
    assert.equal((await link(61, 904)).status, 422, 'not paid');
    const linked = await link(62, 904);
    assert.deepEqual([linked.status, linked.body.order.paper.id], [200, 904]);
    assert.equal((await link(62, 901)).status, 422, 'already linked');
    assert.deepEqual(
      (await paper(904)).orders.map((o) => o.id),
      [62],
    );
  });
});

describe('what a student adds stays bounded', () => {
  test('a paper refuses versions past its limit; unpaid orders keep only the newest', async () => {
    const student = (await svc.register()).token;
    const { id } = (await post('/research/papers', { title: 'Many drafts' }, student)).body.paper;
    for (let i = 1; i <= LIMITS.versionsPerPaper; i += 1) {
      assert.equal((await upload(id, { name: `v${i}.pdf`, bytes: 16 }, student)).status, 201);
    }
    const refused = await upload(id, { name: 'one-more.pdf', bytes: 16 }, student);
    assert.deepEqual([refused.status, Object.keys(refused.body.errors)], [422, ['file']]);

    const made = [];
    for (let i = 0; i <= LIMITS.unpaidSupportOrdersPerStudent; i += 1) {
      const res = await post(
        '/research/orders',
        { support_package_id: 71, research_paper_id: null, notes: null },
        student,
      );
      made.push(res.body.order.id);
    }
    const payFor = (orderId) =>
      post(
        '/payments/checkout',
        { item_type: 'support_order', item_id: orderId, coupon: null, return_url: 'velmoradune://payment-result' },
        student,
      );
    assert.equal((await payFor(made[0])).status, 422, 'the oldest unpaid order is gone');
    assert.equal((await payFor(made.at(-1))).status, 200);
  });
});
