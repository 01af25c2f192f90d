import { DAY, HOUR, ago } from './time.mjs';

export const SUPPORT_CONTACTS = Object.freeze({
  email: 'help@velmoradune.example',
  phone: '+91 80 4719 2200',
  whatsapp: '919845012345',
  whatsapp_community: 'https://chat.whatsapp.com/VelmoraDuneStudents',
  instagram: 'https://www.instagram.com/velmoradune',
  youtube: 'https://www.youtube.com/@velmoradune',
  facebook: 'https://www.facebook.com/velmoradune',
});

/** Who answers new tickets in the stand-in. */
export const SUPPORT_AGENT = Object.freeze({ name: 'Priya' });

export function sampleTickets(now) {
  return [
    {
      id: 502,
      student_id: 1,
      subject: 'Refund for a failed payment',
      category: 'payments',
      status: 'open',
      chat_thread_id: null,
      created_at: ago(now, 2 * HOUR),
      updated_at: ago(now, 2 * HOUR),
      messages: [
        {
          id: 5021,
          is_staff: false,
          author: { name: 'Asha Rao' },
          created_at: ago(now, 2 * HOUR),
          body: 'My payment for the resume clinic failed but the money left my account.',
        },
      ],
    },
    {
      id: 501,
      student_id: 1,
      subject: 'Name on my certificate',
      category: 'account',
      status: 'resolved',
      chat_thread_id: null,
      created_at: ago(now, 12 * DAY),
      updated_at: ago(now, 11 * DAY),
      messages: [
        {
          id: 5011,
          is_staff: false,
          author: { name: 'Asha Rao' },
          created_at: ago(now, 12 * DAY),
          body: 'My surname is misspelt on the Python certificate.',
        },
        {
          id: 5012,
          is_staff: true,
          author: SUPPORT_AGENT,
          created_at: ago(now, 11 * DAY),
          body: 'Fixed! The certificate now reads Asha Rao and keeps the same verification code.',
        },
      ],
    },
  ];
}

export function sampleThreads(now) {
  return [
    {
      id: 41,
      student_id: 1,
      mode: 'support',
      title: 'Payment failed',
      created_at: ago(now, 3 * HOUR),
      updated_at: ago(now, 3 * HOUR),
      messages: [
        {
          id: 4101,
          role: 'user',
          content: 'My payment failed',
          source: null,
          actions: null,
          created_at: ago(now, 3 * HOUR),
        },
        {
          id: 4102,
          role: 'assistant',
          content:
            'Sorry about that. Failed payments are refunded within 5-7 working days. If it has been longer, raise a ticket and our team will check.',
          source: 'faq',
          actions: ['raise_ticket', 'view_tickets'],
          created_at: ago(now, 3 * HOUR),
        },
      ],
    },
    {
      id: 40,
      student_id: 1,
      mode: 'career',
      title: 'Which career suits my skills?',
      created_at: ago(now, 6 * DAY),
      updated_at: ago(now, 6 * DAY),
      messages: [
        {
          id: 4001,
          role: 'user',
          content: 'Which career suits my skills?',
          source: null,
          actions: null,
          created_at: ago(now, 6 * DAY),
        },
        {
          id: 4002,
          role: 'assistant',
          content:
            'With Python, SQL and React, full-stack or data analyst roles fit well. Try the AI roadmap for a plan.',
          source: 'ai',
          actions: ['ai_roadmap', 'browse_courses'],
          created_at: ago(now, 6 * DAY),
        },
      ],
    },
  ];
}
