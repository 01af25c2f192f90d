import { DAY, HOUR, ago, istDate } from './time.mjs';

// The sample student's research papers, the calls for papers, and the mentor-support
// packages with the orders already bought.

export const PAPER_STATUSES = ['draft', 'submitted', 'under_review', 'accepted', 'rejected', 'published'];

/** Where a paper may go next, in the order the app shows the buttons. */
export const NEXT_STAGES = {
  draft: ['submitted'],
  submitted: ['under_review', 'rejected', 'draft'],
  under_review: ['accepted', 'rejected'],
  accepted: ['published'],
  rejected: ['draft'],
  published: [],
};

export const VENUE_TYPES = ['conference', 'journal'];
export const INDEXING_KEYS = ['scopus', 'ieee', 'ugc', 'wos', 'springer'];

const MEERA = { name: 'Dr. Meera Iyer' };
const ANAND = { name: 'Prof. Anand Kulkarni' };

export function sampleVenues(now) {
  return [
    {
      id: 801,
      type: 'conference',
      title: 'International Conference on Edge AI and Smart Systems (ICEASS 2025)',
      publisher: 'IEEE Bangalore Section',
      location: 'Bengaluru',
      indexing: ['scopus', 'ieee'],
      domain: 'AI',
      deadline: istDate(now, 3),
      fee: 0,
      event_date: istDate(now, 60),
      url: 'https://conferences.example.org/iceass-2025/call-for-papers',
    },
    {
      id: 802,
      type: 'journal',
      title: 'Journal of Internet of Things Research',
      publisher: 'Deccan Academic Press',
      location: null,
      indexing: ['ugc'],
      domain: 'IoT',
      deadline: istDate(now, 14),
      fee: null,
      event_date: null,
      url: 'https://journals.example.org/jiotr/submit',
    },
    {
      id: 803,
      type: 'conference',
      title: 'National Conference on Power Systems and Renewable Energy',
      publisher: 'Springer',
      location: 'Pune',
      // "ei" (Engineering Index) is not one of the app's labelled indexes.
      indexing: ['springer', 'ei'],
      domain: 'Power systems',
      deadline: istDate(now, 15),
      fee: 6500,
      event_date: istDate(now, 75),
      url: 'https://conferences.example.org/ncpsre/cfp',
    },
    {
      id: 804,
      type: 'journal',
      title: 'Indian Journal of Applied Machine Learning',
      publisher: 'IJAML Society',
      location: null,
      indexing: ['wos', 'scopus'],
      domain: 'AI',
      deadline: null,
      fee: 2000,
      event_date: null,
      url: null,
    },
    {
      id: 805,
      type: 'conference',
      title: 'Smart Grid and IoT Symposium',
      publisher: null,
      location: 'Hyderabad',
      indexing: ['ieee'],
      domain: 'Power systems',
      deadline: istDate(now, 45),
      fee: 4500,
      event_date: istDate(now, 100),
      url: 'https://symposium.example.org/sgiot',
    },
  ];
}

export const SUPPORT_PACKAGES = [
  {
    id: 71,
    name: 'Paper review',
    tagline: 'A faculty mentor reads your draft and marks it up.',
    price: 999,
    features: ['Line-by-line review of one version', 'Similarity check report'],
  },
  {
    id: 72,
    name: 'Paper formatting and journal selection',
    tagline: null,
    price: 1499,
    features: ['Review of two versions', 'IEEE or Springer formatting', 'A shortlist of matching venues'],
  },
  {
    id: 73,
    name: 'Complete publication support',
    tagline: 'From the first draft to the camera-ready copy.',
    price: 4999,
    features: [
      'Unlimited reviews until submission',
      'Formatting for the chosen venue',
      'Similarity check before every submission',
      'Help with the reviewers’ comments',
    ],
  },
];

const file = (id, version, name, size, at) => ({
  id,
  version,
  original_name: name,
  size,
  mime: name.endsWith('.pdf') ? 'application/pdf' : 'application/msword',
  created_at: at,
});

export function samplePapers(now) {
  return [
    {
      id: 901,
      student_id: 1,
      title: 'Edge AI for crop disease detection on low-cost phones',
      status: 'draft',
      domain: 'AI',
      abstract: 'A small image model that runs offline on entry-level Android phones.',
      keywords: ['edge AI', 'agriculture', 'TinyML'],
      venue_id: 801,
      mentor: MEERA,
      mentor_approved: false,
      published_url: null,
      files: [file(9101, 1, 'crop-disease-draft-v1.pdf', 1_258_291, ago(now, 6 * DAY))],
      reviews: [
        {
          id: 9111,
          verdict: 'changes_requested',
          similarity_percent: 12,
          body: 'The method is sound. Add a comparison with a cloud model and tighten the related work section.',
          mentor: MEERA,
          created_at: ago(now, 4 * DAY),
        },
      ],
      events: [
        { id: 9121, status: 'draft', note: 'Started the draft', created_at: ago(now, 9 * DAY) },
        { id: 9122, status: 'draft', note: 'Mentor asked for changes', created_at: ago(now, 4 * DAY) },
      ],
      created_at: ago(now, 9 * DAY),
      updated_at: ago(now, 4 * DAY),
    },
    {
      id: 902,
      student_id: 1,
      title: 'LoRa mesh networks for campus air-quality monitoring',
      status: 'under_review',
      domain: 'IoT',
      abstract: null,
      keywords: ['LoRa', 'air quality'],
      venue_id: 802,
      mentor: ANAND,
      mentor_approved: true,
      published_url: null,
      files: [
        file(9202, 2, 'lora-air-quality-v2.docx', 842_112, ago(now, 20 * DAY)),
        file(9201, 1, 'lora-air-quality-v1.pdf', 1_958_000, ago(now, 41 * DAY)),
      ],
      reviews: [],
      events: [
        { id: 9221, status: 'draft', note: null, created_at: ago(now, 45 * DAY) },
        { id: 9222, status: 'submitted', note: null, created_at: ago(now, 19 * DAY) },
        { id: 9223, status: 'under_review', note: 'Sent to two reviewers', created_at: ago(now, 12 * DAY) },
      ],
      created_at: ago(now, 45 * DAY),
      updated_at: ago(now, 12 * DAY),
    },
    {
      id: 903,
      student_id: 1,
      title: 'Demand forecasting for rural microgrids',
      status: 'published',
      domain: 'Power systems',
      abstract: null,
      keywords: ['microgrids', 'forecasting'],
      venue_id: 803,
      mentor: ANAND,
      mentor_approved: true,
      published_url: 'https://ieeexplore.ieee.org/document/10456789',
      files: [file(9301, 1, 'microgrid-forecasting-final.pdf', 2_411_724, ago(now, 120 * DAY))],
      reviews: [
        {
          id: 9311,
          verdict: 'approved',
          similarity_percent: 6,
          body: 'Ready to submit.',
          mentor: ANAND,
          created_at: ago(now, 118 * DAY),
        },
      ],
      events: [
        { id: 9321, status: 'draft', note: null, created_at: ago(now, 150 * DAY) },
        { id: 9322, status: 'submitted', note: null, created_at: ago(now, 115 * DAY) },
        { id: 9323, status: 'accepted', note: null, created_at: ago(now, 80 * DAY) },
        { id: 9324, status: 'published', note: 'In the conference proceedings', created_at: ago(now, 30 * DAY) },
      ],
      created_at: ago(now, 150 * DAY),
      updated_at: ago(now, 30 * DAY),
    },
    {
      id: 904,
      student_id: 1,
      // 37 characters: the mentor-support chip shortens it.
      title: 'Blockchain ledgers for land registers',
      status: 'draft',
      domain: null,
      abstract: null,
      keywords: [],
      venue_id: null,
      mentor: null,
      mentor_approved: false,
      published_url: null,
      files: [],
      reviews: [],
      events: [{ id: 9421, status: 'draft', note: 'Started the draft', created_at: ago(now, 2 * HOUR) }],
      created_at: ago(now, 2 * HOUR),
      updated_at: ago(now, 2 * HOUR),
    },
  ];
}

const pack = (id) => {
  const { name } = SUPPORT_PACKAGES.find((p) => p.id === id);
  return { id, name };
};

/** Orders by student; "pending_payment" ones wait for the checkout and are listed nowhere. */
export function sampleSupportOrders(now) {
  return [
    {
      id: 61,
      student_id: 1,
      package: pack(72),
      price: 1499,
      research_paper_id: null,
      notes: null,
      mentor: null,
      status: 'pending_payment',
      created_at: ago(now, 1 * DAY),
    },
    {
      id: 62,
      student_id: 1,
      package: pack(71),
      price: 999,
      research_paper_id: null,
      notes: null,
      mentor: null,
      status: 'active',
      created_at: ago(now, 10 * DAY),
    },
    {
      id: 63,
      student_id: 1,
      package: pack(72),
      price: 1499,
      research_paper_id: 903,
      notes: 'Please check the figures.',
      mentor: ANAND,
      status: 'completed',
      created_at: ago(now, 140 * DAY),
    },
  ];
}
