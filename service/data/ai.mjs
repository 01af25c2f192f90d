import { DAY, ago } from './time.mjs';

// Sample data of the AI guidance: counsellors' career plans and the canned words of the stand-in
// assistant. No model is called.

export function sampleCareerPlans(now) {
  return [
    {
      id: 71,
      student_id: 1,
      author: { name: 'Dr. Meera Iyer' },
      headline: 'Full-stack developer by campus placements',
      steps: [
        {
          title: 'Finish Data Structures in 30 Days',
          detail: 'One topic a day; redo the problems you missed on Sunday.',
        },
        {
          title: 'Ship one full-stack project',
          detail: 'A React front end on a Python API, deployed with a live link.',
        },
        { title: 'Two mock interviews before October' },
      ],
      created_at: ago(now, 20 * DAY),
    },
    {
      id: 72,
      student_id: 1,
      headline: 'Keep higher studies open',
      steps: [{ title: 'Take a GATE mock test each month', detail: 'Track the score; decide by the end of year 3.' }],
      created_at: ago(now, 9 * DAY),
    },
  ];
}

/** What the assistant answers, by what the message asks about. */
export const REPLIES = {
  payment: {
    text: 'Sorry about the trouble with your payment. Failed payments are refunded within 5-7 working days. If it has been longer, raise a ticket and our team will check.',
    actions: ['raise_ticket', 'view_tickets'],
  },
  plan: {
    text: 'Our plans add mock tests, priority applications and counselling sessions. See plans to compare them.',
    actions: ['view_plans'],
  },
  roadmap: {
    text: 'Your AI roadmap turns your profile, courses and applications into step-by-step goals. Open it to build or refresh yours.',
    actions: ['ai_roadmap', 'open_wallet'],
  },
  career: {
    text: 'Start from what you enjoy building. With your skills, full-stack and data roles fit well; one solid project and two mock interviews will move you forward this semester.',
    actions: null,
  },
  support: {
    text: 'I can help with plans, payments, courses, bookings and your applications. Tell me a little more, or raise a ticket and our team will pick it up.',
    actions: null,
  },
};

/** Replies for a question asked in Kannada or Hindi. */
export const LANGUAGE_REPLIES = {
  kn: 'ನಮಸ್ಕಾರ! ನಿಮ್ಮ ಕೌಶಲ್ಯಗಳಿಗೆ ಹೊಂದುವ ಕೋರ್ಸ್‌ಗಳು ಮತ್ತು ಉದ್ಯೋಗಗಳನ್ನು ಹುಡುಕಲು ನಾನು ಸಹಾಯ ಮಾಡುತ್ತೇನೆ.',
  hi: 'नमस्ते! मैं आपके कौशल के हिसाब से कोर्स और नौकरियाँ ढूँढने में आपकी मदद करूँगा।',
};

const LONG_SENTENCE =
  'Here is the long answer you asked for: practise one data-structures topic a day, build a project you can demo, and apply to two roles every week. ';

/** A reply of exactly 5,000 characters, for a message that asks for a long one. */
export const LONG_REPLY = LONG_SENTENCE.repeat(Math.ceil(5000 / LONG_SENTENCE.length)).slice(0, 5000);
