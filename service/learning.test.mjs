import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startService } from './testing.mjs';

// Catalogue, course pages, enrolment, lessons and completion, certificates, badges, leaderboard.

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
const post = (path, t = token) => svc.call('POST', path, { token: t });
const slugs = async (query) => (await get(`/courses?${query}`)).body.data.map((c) => c.slug);
const page = async (slug, t = token) => (await get(`/courses/${slug}`, t)).body;

describe('catalogue', () => {
  const cases = [
    [
      '',
      [
        'python-for-placements',
        'dsa-in-30-days',
        'full-stack-web',
        'aptitude-essentials',
        'sql-for-analysts',
        'interview-communication',
      ],
    ],
    ['q=PYTHON', ['python-for-placements']],
    ['q=coding-round', ['python-for-placements']],
    ['q=%20web', ['full-stack-web']],
    ['q=python%20%20', []],
    ['price=free', ['dsa-in-30-days', 'aptitude-essentials', 'interview-communication']],
    ['price=paid&category=Programming', ['python-for-placements']],
    ['category=Data%20Science', ['sql-for-analysts']],
    ['category=Cooking', []],
  ];
  for (const [query, expected] of cases) {
    test(`"/courses?${query}" lists ${expected.length}`, async () => {
      assert.deepEqual(await slugs(query), expected);
    });
  }

  test('a price outside free and paid is refused on its field', async () => {
    const res = await get('/courses?price=cheap');
    assert.equal(res.status, 422);
    assert.ok(res.body.errors.price[0]);
  });

  test('list records carry the eight catalogue fields; the picture is on the host the app reached', async () => {
    const [sql] = (await get('/courses?q=analysts')).body.data;
    assert.deepEqual(Object.keys(sql).sort(), [
      'category',
      'id',
      'level',
      'price',
      'slug',
      'subtitle',
      'thumbnail_url',
      'title',
    ]);
    assert.equal(sql.thumbnail_url, `${origin}/media/cover.png`);
    assert.deepEqual((await get('/courses/categories')).body.data.slice(0, 2), ['Programming', 'Web Development']);
  });
});

describe('course page and enrolment', () => {
  test('access: enrolled free course, plan course, bought course, free course not joined', async () => {
    const cases = [
      ['dsa-in-30-days', true, 33],
      ['full-stack-web', true, null],
      ['python-for-placements', false, null],
      ['aptitude-essentials', false, null],
      ['interview-communication', true, 100],
    ];
    for (const [slug, access, progress] of cases) {
      const answer = await page(slug);
      assert.equal(answer.can_access, access, slug);
      assert.equal(answer.enrollment?.progress_percent ?? null, progress, slug);
    }
    const dsa = await page('dsa-in-30-days');
    assert.deepEqual(
      dsa.course.modules[0].lessons.map((l) => [l.id, l.completed]),
      [
        [201, true],
        [202, false],
        [203, false],
      ],
    );
    assert.deepEqual(
      dsa.quizzes.map((q) => [q.id, q.is_final]),
      [
        [21, true],
        [22, false],
      ],
    );
    assert.equal((await get('/courses/no-such-course')).status, 404);
  });

  test('free enrolment: 201, then the page has the enrolment, then a second try is refused', async () => {
    const first = await post('/courses/4/enroll');
    assert.equal(first.status, 201);
    assert.equal(first.body.enrollment.progress_percent, 0);
    const answer = await page('aptitude-essentials');
    assert.equal(answer.can_access, true);
    assert.equal(answer.enrollment.id, first.body.enrollment.id);
    const again = await post('/courses/4/enroll');
    assert.equal(again.status, 422);
    assert.equal(again.body.code, 'already_enrolled');
  });

  test('a paid course outside the plan needs a payment; one in the plan enrols with a POST', async () => {
    const paid = await post('/courses/1/enroll');
    assert.equal(paid.status, 422);
    assert.equal(paid.body.code, 'payment_required');
    assert.equal((await post('/courses/3/enroll')).status, 201);
    assert.equal((await post('/courses/99/enroll')).status, 404);
  });

  test('buying a course enrols the student', async () => {
    const checkout = await svc.call('POST', '/payments/checkout', {
      token,
      body: { item_type: 'course', item_id: 1, coupon: null, return_url: 'velmoradune://payment-result' },
    });
    const record = await post(`/payments/${checkout.body.payment_id}/mock-pay`);
    await svc.call('POST', '/payments/verify', { token, body: record.body });
    const answer = await page('python-for-placements');
    assert.equal(answer.can_access, true);
    assert.equal(answer.enrollment.progress_percent, 0);
    assert.ok((await get('/my/courses')).body.data.some((e) => e.course.slug === 'python-for-placements'));
  });
});

describe('lessons and completion', () => {
  test('a locked lesson is 403; a preview opens for everyone with its media address', async () => {
    const locked = await get('/lessons/102');
    assert.equal(locked.status, 403);
    assert.equal(locked.body.message, 'Buy this course or a plan to open this lesson.');
    assert.equal((await get('/lessons/402')).body.message, 'Enrol in this course to open this lesson.');
    const preview = await get('/lessons/101');
    assert.equal(preview.status, 200);
    assert.equal(preview.body.lesson.content_url, `${origin}/media/lesson.webm`);
    assert.equal(preview.body.completed, false);
    assert.equal((await get('/lessons/9999')).status, 404);
  });

  test('completion: +10 XP once, progress, and 403 without access', async () => {
    assert.equal((await post('/lessons/401/complete')).status, 403);
    const xp = async () => (await get('/auth/me')).body.user.xp;
    const before = await xp();
    const first = await post('/lessons/202/complete');
    assert.deepEqual(first.body, { completed: true, progress_percent: 67, certificate: null });
    await post('/lessons/202/complete');
    assert.equal(await xp(), before + 10);
    assert.equal((await get('/lessons/202')).body.completed, true);
  });

  test('the last lesson of a course without a final quiz issues the certificate once', async () => {
    await post('/courses/4/enroll');
    assert.equal((await post('/lessons/401/complete')).body.certificate, null);
    const last = await post('/lessons/402/complete');
    assert.equal(last.body.progress_percent, 100);
    const { certificate } = last.body;
    assert.match(certificate.code, /^VD-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    assert.equal(certificate.verify_url, `${origin}/verify/${certificate.code}`);
    assert.equal(certificate.recipient_name, 'Asha Rao');
    assert.equal((await post('/lessons/402/complete')).body.certificate, null);
    assert.ok((await page('aptitude-essentials')).enrollment.completed_at);
    const wallet = (await get('/my/certificates')).body.data.map((c) => c.code);
    assert.deepEqual(wallet, [certificate.code, 'VD-7Q4K-2MXA']);
  });

  test('finishing every lesson of a course with a final quiz issues nothing yet', async () => {
    await post('/lessons/202/complete');
    const last = await post('/lessons/203/complete');
    assert.deepEqual(last.body, { completed: true, progress_percent: 100, certificate: null });
    assert.equal((await page('dsa-in-30-days')).enrollment.completed_at, null);
  });
});

describe('certificates, media and the site', () => {
  test('the PDF is public, a PDF, and names the holder; an unknown code is 404', async () => {
    const res = await fetch(`${svc.url}/certificates/VD-7Q4K-2MXA/pdf`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4'));
    assert.ok(text.includes('(Awarded to Asha Rao) Tj'));
    assert.equal((await fetch(`${svc.url}/certificates/VD-NOPE/pdf`)).status, 404);
  });

  test('the verification page confirms a known code and refuses others', async () => {
    const good = await fetch(`${origin}/verify/VD-7Q4K-2MXA`);
    assert.equal(good.status, 200);
    assert.match(await good.text(), /Asha Rao completed &quot;Interview Communication&quot;/);
    assert.equal((await fetch(`${origin}/verify/VD-0000-0000`)).status, 404);
    assert.equal((await fetch(`${origin}/verify/%E0%A4`)).status, 404);
  });

  test('media answer whole files, ranges with 206, HEAD without a body, and 416 outside the file', async () => {
    const whole = await fetch(`${origin}/media/lesson.webm`);
    const bytes = Buffer.from(await whole.arrayBuffer());
    assert.equal(whole.headers.get('content-type'), 'video/webm');
    assert.ok(bytes.length > 500 && bytes.length < 2048);
    assert.equal(bytes.readUInt32BE(0), 0x1a45dfa3);

    const cases = [
      ['bytes=0-9', 206, `bytes 0-9/${bytes.length}`, 10],
      ['bytes=100-', 206, `bytes 100-${bytes.length - 1}/${bytes.length}`, bytes.length - 100],
      ['bytes=-4', 206, `bytes ${bytes.length - 4}-${bytes.length - 1}/${bytes.length}`, 4],
      [`bytes=${bytes.length}-`, 416, `bytes */${bytes.length}`, 0],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const res = await fetch(`${origin}/media/lesson.webm`, { headers: { Range: range } });
      assert.equal(res.status, status, range);
      assert.equal(res.headers.get('content-range'), contentRange, range);
      assert.equal((await res.arrayBuffer()).byteLength, length, range);
    }
    const head = await fetch(`${origin}/media/cover.png`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-type'), 'image/png');
    assert.ok(Number(head.headers.get('content-length')) > 100);
    assert.equal((await fetch(`${origin}/media/secret.txt`)).status, 404);
    assert.equal((await fetch(`${origin}/media/notes.pdf`)).headers.get('content-type'), 'application/pdf');
  });
});

describe('badges and leaderboard', () => {
  test('badges: XP, streaks and three of five earned', async () => {
    const answer = (await get('/gamification/badges')).body;
    assert.equal(answer.xp, 1240);
    assert.equal(answer.current_streak, 4);
    assert.equal(answer.longest_streak, 12);
    assert.equal(answer.data.filter((b) => b.earned).length, 3);
    assert.equal(answer.data.length, 5);
  });

  test('leaderboard: fourth this week, the college board, and 422 for unknown periods or scopes', async () => {
    const week = (await get('/leaderboard?period=week&scope=all')).body;
    assert.deepEqual(week.me, { rank: 4, points: 310 });
    assert.equal(week.college, 'PES University');
    assert.deepEqual(
      week.data.map((r) => r.rank),
      week.data.map((_, i) => i + 1),
    );
    const college = (await get('/leaderboard?period=all&scope=college')).body;
    assert.ok(college.data.every((r) => r.college === 'PES University'));
    assert.equal(college.data.find((r) => r.is_me).points, 1240);
    assert.equal((await get('/leaderboard?period=month&scope=all')).status, 422);
    assert.equal((await get('/leaderboard?period=week&scope=city')).status, 422);
  });

  test('a student without a college gets an empty college board and no rank without XP', async () => {
    const { token: fresh } = await svc.register();
    const answer = (await get('/leaderboard?period=week&scope=college', fresh)).body;
    assert.deepEqual(answer, { me: null, college: null, data: [] });
    assert.equal((await get('/gamification/badges', fresh)).body.current_streak, 0);
  });
});

describe('test control', () => {
  test('a delay alone holds the real answer back; with a status it sends that answer late', async () => {
    await svc.call('POST', '/__test/override', { body: { method: 'GET', path: '/courses?q=analysts', delay_ms: 300 } });
    const started = Date.now();
    assert.deepEqual(await slugs('q=analysts'), ['sql-for-analysts']);
    assert.ok(Date.now() - started >= 290);
    await svc.call('POST', '/__test/override', {
      body: { method: 'GET', path: '/courses?q=web', delay_ms: 100, status: 200, body: { data: [] } },
    });
    assert.deepEqual(await slugs('q=web'), []);
    const refused = await svc.call('POST', '/__test/override', { body: { method: 'GET', path: '/courses' } });
    assert.equal(refused.status, 422);
  });

  test('filler courses make a long catalogue, and a reset brings back the sample list', async () => {
    const added = await svc.call('POST', '/__test/courses', { body: { count: 300 } });
    assert.equal(added.body.count, 306);
    assert.equal((await get('/courses?')).body.data.length, 306);
    await svc.reset();
    assert.equal((await get('/courses?')).body.data.length, 6);
  });
});
