import * as account from './handlers/account.mjs';
import * as ai from './handlers/ai.mjs';
import * as assessment from './handlers/assessment.mjs';
import * as careers from './handlers/careers.mjs';
import * as config from './handlers/config.mjs';
import * as control from './handlers/control.mjs';
import * as learning from './handlers/learning.mjs';
import * as opportunities from './handlers/opportunities.mjs';
import * as payments from './handlers/payments.mjs';
import * as push from './handlers/push.mjs';
import * as research from './handlers/research.mjs';
import * as session from './handlers/session.mjs';
import * as slots from './handlers/slots.mjs';
import * as store from './handlers/store.mjs';
import * as support from './handlers/support.mjs';
import * as telemetry from './handlers/telemetry.mjs';

// Every path of the service, under /api/v1. `{name}` matches one path segment and reaches
// the handler as ctx.params.name. `auth`: true needs a valid bearer session (else 401),
// 'optional' attaches the student when a valid bearer comes, absent means no session.
// A handler gets ctx {state, student, token, params, query, body, form, origin, say} and returns the
// answer record (200), created(...)/reply(status, ...) for other statuses, or throws.
// Every GET route also answers HEAD. The first matching row wins.

export const ROUTES = [
  // Session and start-up
  { method: 'POST', path: '/auth/login', handler: session.login },
  { method: 'POST', path: '/auth/register', handler: session.register },
  { method: 'GET', path: '/auth/me', handler: session.me, auth: true },
  { method: 'POST', path: '/auth/logout', handler: session.logout, auth: true },
  { method: 'GET', path: '/modules', handler: config.modules },
  { method: 'GET', path: '/app-config', handler: config.appConfig },

  // Telemetry
  { method: 'POST', path: '/track/visit', handler: telemetry.visit, auth: 'optional' },
  { method: 'POST', path: '/track/visit/{id}/duration', handler: telemetry.visitDuration },
  { method: 'POST', path: '/errors', handler: telemetry.errorReport, auth: 'optional' },

  // Push
  { method: 'POST', path: '/push-tokens', handler: push.register, auth: true },
  { method: 'DELETE', path: '/push-tokens', handler: push.unregister, auth: true },

  // Payments and slots
  { method: 'POST', path: '/payments/checkout', handler: payments.checkout, auth: true },
  { method: 'POST', path: '/payments/verify', handler: payments.verify, auth: true },
  { method: 'POST', path: '/payments/{id}/mock-pay', handler: payments.mockPay, auth: true },
  { method: 'GET', path: '/slots', handler: slots.list, auth: true },
  { method: 'POST', path: '/slots/{id}/book', handler: slots.book, auth: true },

  // Account
  { method: 'POST', path: '/auth/password/forgot', handler: account.forgotPassword },
  { method: 'POST', path: '/auth/password/reset', handler: account.resetPassword },
  { method: 'POST', path: '/auth/email/verify', handler: account.verifyEmail, auth: true },
  { method: 'POST', path: '/auth/email/resend', handler: account.resendVerification, auth: true },
  { method: 'PATCH', path: '/profile', handler: account.updateProfile, auth: true },
  { method: 'POST', path: '/institute/join', handler: account.joinInstitute, auth: true },
  { method: 'GET', path: '/my/payments', handler: account.myPayments, auth: true },
  { method: 'DELETE', path: '/account', handler: account.deleteAccount, auth: true },

  // Notifications, help desk, referral
  { method: 'GET', path: '/my/notifications', handler: support.notifications, auth: true },
  { method: 'POST', path: '/my/notifications/read', handler: support.markNotificationsRead, auth: true },
  { method: 'GET', path: '/my/tickets', handler: support.myTickets, auth: true },
  { method: 'POST', path: '/tickets', handler: support.createTicket, auth: true },
  { method: 'GET', path: '/tickets/{id}', handler: support.showTicket, auth: true },
  { method: 'POST', path: '/tickets/{id}/messages', handler: support.replyToTicket, auth: true },
  { method: 'GET', path: '/my/referral', handler: support.referral, auth: true },
  { method: 'GET', path: '/assistant/threads', handler: support.assistantThreads, auth: true },

  // Courses, lessons, certificates, badges and the leaderboard ("/courses/categories" before "/courses/{slug}")
  { method: 'GET', path: '/courses/categories', handler: learning.categories, auth: 'optional' },
  { method: 'GET', path: '/courses', handler: learning.catalogue, auth: 'optional' },
  { method: 'GET', path: '/courses/{slug}', handler: learning.showCourse, auth: 'optional' },
  { method: 'POST', path: '/courses/{id}/enroll', handler: learning.enrollCourse, auth: true },
  { method: 'GET', path: '/my/courses', handler: learning.myCourses, auth: true },
  { method: 'GET', path: '/lessons/{id}', handler: learning.showLesson, auth: true },
  { method: 'POST', path: '/lessons/{id}/complete', handler: learning.completeLesson, auth: true },
  { method: 'GET', path: '/my/certificates', handler: learning.myCertificates, auth: true },
  { method: 'GET', path: '/certificates/{code}/pdf', handler: learning.certificatePdf },
  { method: 'GET', path: '/gamification/badges', handler: learning.badges, auth: true },
  { method: 'GET', path: '/leaderboard', handler: learning.leaderboard, auth: true },
  // Research papers, venues and mentor support
  { method: 'GET', path: '/research/papers', handler: research.papers, auth: true },
  { method: 'POST', path: '/research/papers', handler: research.createPaper, auth: true },
  { method: 'GET', path: '/research/papers/{id}', handler: research.showPaper, auth: true },
  { method: 'PATCH', path: '/research/papers/{id}', handler: research.chooseVenue, auth: true },
  { method: 'DELETE', path: '/research/papers/{id}', handler: research.deletePaper, auth: true },
  { method: 'POST', path: '/research/papers/{id}/status', handler: research.changeStatus, auth: true },
  { method: 'POST', path: '/research/papers/{id}/files', handler: research.uploadVersion, auth: true },
  { method: 'GET', path: '/research/venues', handler: research.venues, auth: true },
  { method: 'GET', path: '/research/packages', handler: research.packages, auth: true },
  { method: 'POST', path: '/research/orders', handler: research.createOrder, auth: true },
  { method: 'POST', path: '/research/orders/{id}/paper', handler: research.linkOrder, auth: true },
  { method: 'GET', path: '/research/my-orders', handler: research.myOrders, auth: true },

  // AI guidance: roadmap, counsellors' plans, resume check, assistant threads
  { method: 'GET', path: '/ai/roadmap', handler: ai.roadmap, auth: true },
  { method: 'POST', path: '/ai/roadmap', handler: ai.buildRoadmap, auth: true },
  { method: 'GET', path: '/my/career-plans', handler: ai.careerPlans, auth: true },
  { method: 'GET', path: '/ai/resume', handler: ai.resume, auth: true },
  { method: 'POST', path: '/ai/resume', handler: ai.reviewMyResume, auth: true },
  { method: 'POST', path: '/assistant/threads', handler: ai.createThread, auth: true },
  { method: 'GET', path: '/assistant/threads/{id}', handler: ai.showThread, auth: true },
  { method: 'POST', path: '/assistant/threads/{id}/messages', handler: ai.sendMessage, auth: true },

  // Home dashboard and career journey
  { method: 'GET', path: '/home', handler: careers.home, auth: true },
  { method: 'GET', path: '/journey', handler: careers.journey, auth: true },
  { method: 'POST', path: '/journey/track', handler: careers.chooseTrack, auth: true },

  // Store, purchases, plans and bookings
  { method: 'GET', path: '/store/products', handler: store.products, auth: true },
  { method: 'GET', path: '/store/products/{slug}', handler: store.product, auth: true },
  { method: 'GET', path: '/my/purchases', handler: store.myPurchases, auth: true },
  { method: 'POST', path: '/my/purchases/{payment_id}/files/{file_id}/link', handler: store.downloadLink, auth: true },
  { method: 'GET', path: '/plans', handler: store.plans, auth: true },
  { method: 'GET', path: '/my/bookings', handler: slots.myBookings, auth: true },
  { method: 'POST', path: '/bookings/{id}/cancel', handler: slots.cancel, auth: true },
  { method: 'POST', path: '/bookings/{id}/reschedule', handler: slots.reschedule, auth: true },

  // Careers: listings, posting pages, quick and portal applications, applications and interviews.
  // `formLimit`: the most a multipart body may carry on that path (a 5 MB resume and the texts).
  { method: 'GET', path: '/opportunities', handler: opportunities.list, auth: true },
  { method: 'GET', path: '/opportunities/{id}', handler: opportunities.show, auth: true },
  { method: 'POST', path: '/opportunities/{id}/apply', handler: opportunities.quickApply, auth: true },
  {
    method: 'POST',
    path: '/jobs/{id}/apply',
    handler: opportunities.portalApply,
    auth: true,
    formLimit: opportunities.PORTAL_FORM_MAX_BYTES,
  },
  { method: 'GET', path: '/my/applications', handler: opportunities.myApplications, auth: true },
  { method: 'GET', path: '/my/interviews', handler: opportunities.myInterviews, auth: true },

  // Course quizzes, online tests and the skill check
  { method: 'GET', path: '/quizzes/{id}/attempts', handler: assessment.quizAttempts, auth: true },
  { method: 'POST', path: '/quizzes/{id}/start', handler: assessment.startQuiz, auth: true },
  { method: 'PUT', path: '/attempts/{id}', handler: assessment.saveQuizAnswers, auth: true },
  { method: 'POST', path: '/attempts/{id}/events', handler: assessment.quizEvent, auth: true },
  { method: 'POST', path: '/attempts/{id}/submit', handler: assessment.submitQuiz, auth: true },
  { method: 'GET', path: '/assessments', handler: assessment.listAssessments, auth: true },
  { method: 'POST', path: '/assessments/{id}/start', handler: assessment.startAssessment, auth: true },
  { method: 'GET', path: '/assessment-attempts/{id}', handler: assessment.showAssessmentAttempt, auth: true },
  { method: 'PUT', path: '/assessment-attempts/{id}', handler: assessment.saveAssessmentAnswers, auth: true },
  { method: 'POST', path: '/assessment-attempts/{id}/events', handler: assessment.assessmentEvent, auth: true },
  { method: 'POST', path: '/assessment-attempts/{id}/submit', handler: assessment.submitAssessment, auth: true },
  { method: 'POST', path: '/assessment-attempts/{id}/snapshots', handler: assessment.uploadSnapshot, auth: true },
  { method: 'GET', path: '/skill-check', handler: assessment.skillCheckState, auth: true },
  { method: 'POST', path: '/skill-check/start', handler: assessment.startSkillCheck, auth: true },
  { method: 'POST', path: '/skill-check/{id}/submit', handler: assessment.submitSkillCheck, auth: true },
];

/**
 * Pages and files of the web site outside the API (every GET also answers HEAD; no session): the handler gets
 * {state, params} and answers {status?, type, body, cache?, disposition?}.
 */
export const SITE_ROUTES = [
  { method: 'GET', path: '/store/images/{file}', handler: store.picture },
  { method: 'GET', path: '/store/{slug}', handler: store.productPage },
  { method: 'GET', path: '/store/{slug}/demo', handler: store.demoPage },
  { method: 'GET', path: '/access/{token}', handler: store.accessPage },
  { method: 'GET', path: '/downloads/{token}', handler: store.download },
];

/** The test control, under /__test, outside the API. */
export const CONTROL_ROUTES = [
  { method: 'POST', path: '/reset', handler: control.reset },
  { method: 'POST', path: '/config', handler: control.config },
  { method: 'POST', path: '/payments', handler: control.payments },
  { method: 'POST', path: '/override', handler: control.override },
  { method: 'GET', path: '/log', handler: control.log },
  { method: 'POST', path: '/courses', handler: control.addCourses },
  { method: 'POST', path: '/ai', handler: ai.controlAi },
  { method: 'POST', path: '/opportunities', handler: opportunities.addPostings },
  { method: 'GET', path: '/applications', handler: opportunities.receivedForms },
  { method: 'POST', path: '/clock', handler: assessment.setClock },
  { method: 'POST', path: '/attempt-length', handler: assessment.setAttemptLength },
  { method: 'GET', path: '/snapshots', handler: assessment.snapshots },
];
