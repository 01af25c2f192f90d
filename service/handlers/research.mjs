import { created, invalid, notFound, refuse, reply } from '../http.mjs';
import { INDEXING_KEYS, NEXT_STAGES, PAPER_STATUSES, VENUE_TYPES } from '../data/research.mjs';
import { LIMITS, keepNewest, mine, nextId, nowIso, ownRecord } from '../state.mjs';
import { Validator } from '../validate.mjs';

const MAX_FILE_BYTES = 20 * 1024 * 1024;
const WORD_TYPES = ['application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'];
const FILE_TYPES = ['application/pdf', ...WORD_TYPES];
const FILE_EXTENSIONS = /\.(pdf|docx?)$/i;

const venueBrief = ({ id, type, title, deadline }) => ({ id, type, title, deadline });

const venueView = ({ id, type, title, publisher, location, indexing, domain, deadline, fee, event_date, url }) => ({
  id,
  type,
  title,
  publisher,
  location,
  indexing: [...indexing],
  domain,
  deadline,
  fee,
  event_date,
  url,
});

const newestFirst = (list) => [...list].sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));

function paperSummary(state, paper) {
  const venue = state.venues.find((v) => v.id === paper.venue_id);
  return {
    id: paper.id,
    title: paper.title,
    status: paper.status,
    domain: paper.domain,
    keywords: [...paper.keywords],
    venue: venue ? venueBrief(venue) : null,
    files_count: paper.files.length,
    mentor: paper.mentor ? { ...paper.mentor } : null,
    mentor_approved: paper.mentor_approved,
    published_url: paper.published_url,
    updated_at: paper.updated_at,
  };
}

function paperDetail(state, paper) {
  return {
    ...paperSummary(state, paper),
    abstract: paper.abstract,
    files: newestFirst(paper.files).map(({ id, version, original_name, size, created_at }) => ({
      id,
      version,
      original_name,
      size,
      created_at,
    })),
    reviews: newestFirst(paper.reviews).map((r) => ({ ...r, mentor: r.mentor ? { ...r.mentor } : null })),
    events: newestFirst(paper.events).map((e) => ({ ...e })),
  };
}

function orderView(state, order) {
  const paper = state.papers.find((p) => p.id === order.research_paper_id);
  return {
    id: order.id,
    status: order.status,
    package: { ...order.package },
    paper: paper ? { id: paper.id, title: paper.title } : null,
    mentor: order.mentor ? { ...order.mentor } : null,
    notes: order.notes,
    created_at: order.created_at,
  };
}

/** Bought support: an order waiting for its payment is nobody's business yet. */
const paid = (order) => order.status !== 'pending_payment';

const ownPaper = (ctx) => ownRecord(ctx.state.papers, ctx.student.id, ctx.params.id) ?? notFound('Paper not found.');

const touch = (paper) => {
  paper.updated_at = nowIso();
};

function addEvent(state, paper, status, note = null) {
  paper.events.push({ id: nextId(state), status, note, created_at: nowIso() });
  // The history keeps its newest entries; a paper moved back and forth for ever stays bounded.
  keepNewest(paper.events, () => true, LIMITS.eventsPerPaper);
}

export function papers(ctx) {
  const data = mine(ctx.state.papers, ctx.student.id)
    .sort((a, b) => Date.parse(b.updated_at) - Date.parse(a.updated_at))
    .map((p) => paperSummary(ctx.state, p));
  return { data };
}

export function createPaper(ctx) {
  const { state, student } = ctx;
  const v = new Validator(ctx.body);
  const title = v.text('title', { required: true, max: 300 });
  const domain = v.text('domain', { nullable: true, max: 100 }) ?? null;
  const abstract = v.text('abstract', { nullable: true, max: 5000 }) ?? null;
  const keywords = v.texts('keywords', { nullable: true, maxItems: 20, itemMax: 60 }) ?? [];
  v.done();
  const at = nowIso();
  const paper = {
    id: nextId(state),
    student_id: student.id,
    title,
    status: 'draft',
    domain,
    abstract,
    keywords,
    venue_id: null,
    mentor: null,
    mentor_approved: false,
    published_url: null,
    files: [],
    reviews: [],
    events: [],
    created_at: at,
    updated_at: at,
  };
  addEvent(state, paper, 'draft', 'Started the draft');
  state.papers.push(paper);
  keepNewest(state.papers, (p) => p.student_id === student.id, LIMITS.papersPerStudent, 'updated_at');
  return created({ paper: paperDetail(state, paper) });
}

export function showPaper(ctx) {
  const { state, student } = ctx;
  const paper = ownPaper(ctx);
  const orders = mine(state.supportOrders, student.id).filter((o) => paid(o) && o.research_paper_id === paper.id);
  return {
    paper: paperDetail(state, paper),
    next_stages: [...NEXT_STAGES[paper.status]],
    orders: newestFirst(orders).map((o) => orderView(state, o)),
  };
}

const isWebLink = (text) => {
  try {
    const { protocol, hostname } = new URL(text);
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '';
  } catch {
    return false;
  }
};

const needsApproval = (paper) => paper.status === 'draft' && paper.mentor !== null && !paper.mentor_approved;

export function changeStatus(ctx) {
  const { state } = ctx;
  const paper = ownPaper(ctx);
  const v = new Validator(ctx.body);
  const status = v.oneOf('status', PAPER_STATUSES, { required: true });
  const link = status === 'published' ? v.text('published_url', { required: true, max: 2000 }) : undefined;
  if (link && !isWebLink(link)) v.fail('published_url', 'The published url field must be an http or https link.');
  v.done();
  if (!NEXT_STAGES[paper.status].includes(status)) {
    invalid('status', 'This paper cannot move to that stage from where it is now.');
  }
  if (status === 'submitted' && needsApproval(paper)) {
    invalid('status', 'Your mentor must approve the latest version before you submit.');
  }
  paper.status = status;
  if (status === 'published') paper.published_url = link;
  addEvent(state, paper, status);
  touch(paper);
  return showPaper(ctx);
}

function fileProblem(file) {
  if (!(file instanceof File)) return 'The file field is required.';
  if (file.size === 0) return 'The file is empty.';
  if (file.size > MAX_FILE_BYTES) return 'The file must not be greater than 20 MB.';
  const type = String(file.type).split(';')[0].trim().toLowerCase();
  if (!FILE_TYPES.includes(type) && !FILE_EXTENSIONS.test(file.name)) {
    return 'The file must be a PDF or Word document.';
  }
  return null;
}

export async function uploadVersion(ctx) {
  const { state } = ctx;
  const paper = ownPaper(ctx);
  if (paper.status === 'published') invalid('file', 'A published paper takes no new versions.');
  if (paper.files.length >= LIMITS.versionsPerPaper) {
    invalid('file', `A paper keeps at most ${LIMITS.versionsPerPaper} versions. Start a new paper for a rewrite.`);
  }
  const form = await ctx.form();
  const file = form ? form.get('file') : null;
  const problem = fileProblem(file);
  if (problem) invalid('file', problem);
  const version = paper.files.reduce((top, f) => Math.max(top, f.version), 0) + 1;
  paper.files.push({
    id: nextId(state),
    version,
    original_name: file.name || `version-${version}`,
    size: file.size,
    mime: file.type,
    created_at: nowIso(),
  });
  // The mentor's approval was for the version before this one.
  paper.mentor_approved = false;
  touch(paper);
  return created({ paper: paperDetail(state, paper) });
}

export function chooseVenue(ctx) {
  const { state } = ctx;
  const paper = ownPaper(ctx);
  const v = new Validator(ctx.body);
  const venueId = v.id('venue_id', { required: true, nullable: true });
  v.done();
  if (paper.status !== 'draft') {
    invalid('venue_id', 'The target venue can be changed only while the paper is a draft.');
  }
  if (venueId !== null && !state.venues.some((venue) => venue.id === venueId)) {
    invalid('venue_id', 'The selected venue id is invalid.');
  }
  paper.venue_id = venueId;
  touch(paper);
  return { paper: paperDetail(state, paper) };
}

export function deletePaper(ctx) {
  const { state } = ctx;
  const paper = ownPaper(ctx);
  if (paper.status !== 'draft') refuse('Only a draft can be deleted.', 'not_draft');
  state.papers = state.papers.filter((p) => p !== paper);
  // Support bought for it goes back to being unlinked, ready for another paper.
  for (const order of state.supportOrders) if (order.research_paper_id === paper.id) order.research_paper_id = null;
  return reply(204);
}

export function venues(ctx) {
  const { state, query } = ctx;
  const v = new Validator({
    type: query.get('type') ?? undefined,
    indexing: query.get('indexing') ?? undefined,
    domain: query.get('domain') ?? undefined,
  });
  const type = v.oneOf('type', VENUE_TYPES, { nullable: true });
  const indexing = v.oneOf('indexing', INDEXING_KEYS, { nullable: true });
  const domain = v.text('domain', { nullable: true, max: 100 });
  v.done();
  const rolling = Number.POSITIVE_INFINITY;
  const data = state.venues
    .filter((venue) => !type || venue.type === type)
    .filter((venue) => !indexing || venue.indexing.includes(indexing))
    .filter((venue) => !domain || venue.domain === domain)
    // Nearest deadline first; rolling calls after every dated one.
    .sort((a, b) => (a.deadline ? Date.parse(a.deadline) : rolling) - (b.deadline ? Date.parse(b.deadline) : rolling))
    .map(venueView);
  const domains = [...new Set(state.venues.map((venue) => venue.domain).filter(Boolean))].sort((a, b) =>
    a.localeCompare(b),
  );
  return { data, domains };
}

export const packages = (ctx) => ({
  data: ctx.state.supportPackages.map((p) => ({ ...p, features: [...p.features] })),
});

export function myOrders(ctx) {
  const { state, student } = ctx;
  return { data: newestFirst(mine(state.supportOrders, student.id).filter(paid)).map((o) => orderView(state, o)) };
}

export function createOrder(ctx) {
  const { state, student } = ctx;
  const v = new Validator(ctx.body);
  const packageId = v.id('support_package_id', { required: true });
  const paperId = v.id('research_paper_id', { nullable: true }) ?? null;
  const notes = v.text('notes', { nullable: true, max: 2000 }) ?? null;
  const pack = packageId ? state.supportPackages.find((p) => p.id === packageId) : undefined;
  if (packageId && !pack) v.fail('support_package_id', 'The selected support package id is invalid.');
  if (paperId !== null && !v.failed('research_paper_id') && !ownRecord(state.papers, student.id, paperId)) {
    v.fail('research_paper_id', 'The selected research paper id is invalid.');
  }
  v.done();
  const order = {
    id: nextId(state),
    student_id: student.id,
    package: { id: pack.id, name: pack.name },
    price: pack.price,
    research_paper_id: paperId,
    notes,
    mentor: null,
    status: 'pending_payment',
    created_at: nowIso(),
  };
  state.supportOrders.push(order);
  // Orders left unpaid (a closed checkout) run out, oldest first, like the checkouts themselves.
  const unpaid = (o) => o.student_id === student.id && !paid(o);
  keepNewest(state.supportOrders, unpaid, LIMITS.unpaidSupportOrdersPerStudent);
  return created({ order: orderView(state, order) });
}

export function linkOrder(ctx) {
  const { state, student } = ctx;
  const order = ownRecord(state.supportOrders, student.id, ctx.params.id) ?? notFound('Order not found.');
  const v = new Validator(ctx.body);
  const paperId = v.id('research_paper_id', { required: true });
  if (paperId && !ownRecord(state.papers, student.id, paperId)) {
    v.fail('research_paper_id', 'The selected research paper id is invalid.');
  }
  v.done();
  if (order.status !== 'active') refuse('Only running support can be linked to a paper.', 'not_active');
  if (order.research_paper_id !== null) refuse('This support is already linked to a paper.', 'already_linked');
  order.research_paper_id = paperId;
  return { order: orderView(state, order) };
}
