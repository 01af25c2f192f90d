import { DAY, ago } from './time.mjs';

/** The one verified sample account; the README and the tests name it through these. */
export const SAMPLE_STUDENT = Object.freeze({
  id: 1,
  email: 'asha@example.com',
  password: 'learn1234',
  name: 'Asha Rao',
});

/** Every account's e-mail verification code: nothing is really mailed. */
export const VERIFICATION_CODE = '246810';
/** Every password reset code; valid for RESET_CODE_MINUTES after it is asked for. */
export const RESET_CODE = '135790';
export const RESET_CODE_MINUTES = 15;
/** Wrong tries after which a reset code is burnt and a new one must be asked for. */
export const RESET_CODE_TRIES = 5;

export const EMPTY_PROFILE = Object.freeze({
  college: null,
  branch: null,
  year: null,
  cgpa: null,
  backlogs: 0,
  skills: [],
  goal: null,
  date_of_birth: null,
});

export function sampleStudents(now) {
  return [
    {
      id: SAMPLE_STUDENT.id,
      name: SAMPLE_STUDENT.name,
      email: SAMPLE_STUDENT.email,
      password: SAMPLE_STUDENT.password,
      phone: '9845012377',
      xp: 1240,
      needs_email_verification: false,
      marketing_opt_in: true,
      grants: ['career_pack', 'mock_tests', 'priority_apply'],
      // Her Career Pack's free counselling session is already booked (slot 104).
      free_sessions: 0,
      referral_code: 'ASHA2K',
      referrals_joined: 3,
      referrals_paid: 1,
      created_at: ago(now, 200 * DAY),
      profile: {
        college: 'PES University',
        branch: 'CSE',
        year: 3,
        cgpa: 8.4,
        backlogs: 0,
        skills: ['Python', 'SQL', 'React'],
        goal: 'job',
        date_of_birth: '2004-08-15',
      },
    },
  ];
}
