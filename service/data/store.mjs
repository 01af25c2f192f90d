import { randomBytes } from 'node:crypto';

import { DAY, ago } from './time.mjs';

// The store's digital products and the sample student's purchases. Prices are whole rupees;
// purchase amounts are paise. Picture, demo, access and download addresses are made from the
// request's own origin when an answer is built, so they work on any port.

/** Downloads a purchase allows per day. */
export const DAILY_DOWNLOADS = 3;
/** How long a download link works after it was handed out. */
export const DOWNLOAD_LINK_MINUTES = 10;

/** `pictures`: names under /store/images/, drawn by `pictureSvg`. */
export const PRODUCTS = [
  {
    id: 1,
    slug: 'ats-resume-kit',
    name: 'ATS Resume Template Kit',
    category: 'templates',
    short_desc: 'Twelve one-page resume templates that pass applicant tracking systems, with filled-in samples.',
    description:
      'Recruiters at mass-hiring companies screen resumes with software first. These templates keep to the plain layout those systems read well, and each comes with a filled-in sample for freshers, interns and career switchers.',
    features: [
      '12 templates in Word and Google Docs',
      'Samples for CSE, ECE and MBA',
      'A checklist of 25 common mistakes',
    ],
    faqs: [
      { question: 'Which formats are included?', answer: 'Word (.docx) and a Google Docs copy link.' },
      { question: 'Can I use it for several applications?', answer: 'Yes, as often as you like.' },
    ],
    pictures: ['ats-resume-kit-1', 'ats-resume-kit-2'],
    price: 499,
    sale_price: 299,
    version: '2.1',
    delivers_files: true,
    delivers_key: false,
    has_link: false,
    demo: true,
  },
  {
    id: 2,
    slug: 'dsa-interview-ebook',
    name: 'DSA Interview Handbook',
    category: 'ebooks',
    short_desc: '180 solved problems, grouped by pattern, with the follow-up questions interviewers ask.',
    description:
      'A pattern-first guide to the coding round: two pointers, sliding windows, graphs and dynamic programming.',
    features: ['180 solved problems', 'Company-wise question lists'],
    faqs: [],
    pictures: [],
    price: 199,
    sale_price: 0,
    version: null,
    delivers_files: true,
    delivers_key: false,
    has_link: false,
    demo: false,
  },
  {
    id: 3,
    slug: 'placement-prompt-pack',
    name: 'Placement Prompt Pack',
    category: 'ai_prompts',
    short_desc: 'Ready prompts for mock interviews, cover letters and aptitude practice with any AI chat.',
    description: 'Sixty prompts, each with an example answer, that turn an AI chat into an interview coach.',
    features: ['60 prompts', 'Example answers'],
    faqs: [],
    pictures: ['placement-prompt-pack-1'],
    price: 149,
    sale_price: null,
    version: null,
    delivers_files: false,
    delivers_key: false,
    has_link: true,
    demo: false,
  },
  {
    id: 4,
    slug: 'interview-prep-pro',
    name: 'Interview Prep Pro',
    category: 'software',
    short_desc: 'A desktop timer and question bank for timed mock interviews, with answer recording.',
    description: 'Practise against the clock: random questions by role, a per-answer timer and recordings to review.',
    features: ['2,000 questions by role', 'Answer recording', 'Works offline'],
    faqs: [{ question: 'How many computers?', answer: 'One licence key works on two computers.' }],
    pictures: ['interview-prep-pro-1'],
    price: 799,
    sale_price: null,
    version: '3.0.2',
    delivers_files: false,
    delivers_key: true,
    has_link: false,
    demo: true,
  },
  {
    id: 5,
    slug: 'ats-resume-checker',
    name: 'ATS Resume Checker',
    category: 'tools',
    short_desc: 'Checks your resume against a job description and lists the missing keywords.',
    description: 'Paste a job description and your resume; get a match score and the keywords to add.',
    features: ['Keyword match score', 'Section-by-section tips'],
    faqs: [],
    pictures: [],
    price: 349,
    sale_price: null,
    version: '1.2',
    delivers_files: false,
    delivers_key: true,
    has_link: false,
    demo: false,
  },
  {
    id: 6,
    slug: 'portfolio-starter',
    name: 'Full-Stack Portfolio Starter',
    category: 'source_code',
    short_desc: 'A deployable React and Express portfolio with a blog, a projects page and a contact form.',
    description: 'Clone, fill in your projects and deploy: the code, a setup guide and a private walkthrough video.',
    features: ['React + Express source', 'Setup guide (PDF)', 'Walkthrough video'],
    faqs: [],
    pictures: ['portfolio-starter-1'],
    price: 999,
    sale_price: 699,
    version: '1.4',
    delivers_files: true,
    delivers_key: false,
    has_link: true,
    demo: false,
  },
];

const token = () => randomBytes(16).toString('hex');

/** What the sample student bought; `files` sizes in bytes. */
export function samplePurchases(now) {
  return [
    {
      payment_id: 9103,
      student_id: 1,
      product_id: 4,
      paid_at: ago(now, 12 * DAY),
      amount: 79900,
      invoice_number: 'VD-INV-2025-0142',
      licence_key: 'IPP-7K2Q-9XMA-44RT',
      key_pending: false,
      access_token: null,
      files: [],
      downloads_left_today: DAILY_DOWNLOADS,
    },
    {
      payment_id: 9102,
      student_id: 1,
      product_id: 5,
      paid_at: ago(now, 2 * DAY),
      amount: 34900,
      invoice_number: null,
      licence_key: null,
      key_pending: true,
      access_token: null,
      files: [],
      downloads_left_today: DAILY_DOWNLOADS,
    },
    {
      payment_id: 9101,
      student_id: 1,
      product_id: 6,
      paid_at: ago(now, 30 * DAY),
      amount: 69900,
      invoice_number: 'VD-INV-2025-0098',
      licence_key: null,
      key_pending: false,
      access_token: token(),
      files: [
        { id: 1, label: 'Source code', version: '1.4', size: 5_452_595, name: 'portfolio-starter-1.4.zip' },
        { id: 2, label: 'Setup guide', version: null, size: 734_003, name: 'portfolio-setup-guide.pdf' },
      ],
      downloads_left_today: 2,
    },
  ];
}

export const newToken = token;

const GRADIENTS = [
  ['#034486', '#0b63c9'],
  ['#6c4cf5', '#3d9bff'],
  ['#0fa597', '#034486'],
  ['#e2458f', '#ff9f1c'],
];

const escapeXml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A product screenshot stand-in: a gradient card with the product's name. */
export function pictureSvg(name, title) {
  const n = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % GRADIENTS.length;
  const [from, to] = GRADIENTS[n];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="340" viewBox="0 0 560 340"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="560" height="340" fill="url(#g)"/><rect x="40" y="40" width="480" height="260" rx="18" fill="#ffffff" fill-opacity="0.14"/><rect x="72" y="190" width="260" height="14" rx="7" fill="#ffffff" fill-opacity="0.5"/><rect x="72" y="220" width="180" height="14" rx="7" fill="#ffffff" fill-opacity="0.35"/><text x="72" y="150" font-family="sans-serif" font-size="30" font-weight="700" fill="#ffc028">${escapeXml(title)}</text></svg>`;
}
