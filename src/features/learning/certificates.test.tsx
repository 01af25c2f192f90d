import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Share, Text } from 'react-native';

import * as client from '@/core/api';
import { API_URL } from '@/core/api';
import BadgesRoute from '@/routes/badges';
import CertificatesRoute from '@/routes/certificates';
import LeaderboardRoute from '@/routes/leaderboard';

import { certificatePdfUrl, linkedInUrl, shareMessage } from './certificates';
import { days, earnedLine } from './progress';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const CERT = {
  id: 71,
  title: 'Interview Communication',
  recipient_name: 'Asha Rao',
  // 31 May 20:00 UTC is already 1 June in India, where the tests run.
  issued_at: '2025-05-31T20:00:00Z',
  code: 'VD-7Q4K-2MXA',
  verify_url: 'https://velmoradune.example/verify/VD-7Q4K-2MXA',
  course: { instructor: { name: 'Dr. Meera Iyer' } },
};

describe('sharing and LinkedIn', () => {
  it('the share text quotes the title and ends with the verification address', () => {
    expect(shareMessage(CERT)).toBe(
      'I earned my "Interview Communication" certificate on VelmoraDune! Verify it here: https://velmoradune.example/verify/VD-7Q4K-2MXA',
    );
  });

  it.each([
    ['2025-05-31T20:00:00Z', '2025', '6'],
    ['2025-12-31T18:45:00Z', '2026', '1'],
    ['2025-11-30T12:00:00Z', '2025', '11'],
    ['not a date', '', ''],
  ])('issued %s gives year %j and month %j in the device’s zone', (issued_at, year, month) => {
    const url = new URL(linkedInUrl({ ...CERT, issued_at }));
    expect(`${url.origin}${url.pathname}`).toBe('https://www.linkedin.com/profile/add');
    expect([...url.searchParams.keys()]).toEqual([
      'startTask',
      'name',
      'organizationName',
      'issueYear',
      'issueMonth',
      'certUrl',
      'certId',
    ]);
    expect(url.searchParams.get('issueYear')).toBe(year);
    expect(url.searchParams.get('issueMonth')).toBe(month);
  });

  it('the whole LinkedIn address, form-encoded', () => {
    expect(linkedInUrl(CERT)).toBe(
      'https://www.linkedin.com/profile/add?startTask=CERTIFICATION_NAME&name=Interview+Communication&organizationName=VelmoraDune&issueYear=2025&issueMonth=6&certUrl=https%3A%2F%2Fvelmoradune.example%2Fverify%2FVD-7Q4K-2MXA&certId=VD-7Q4K-2MXA',
    );
  });

  it('the PDF address encodes the code', () => {
    expect(certificatePdfUrl('VD 1/2')).toBe(`${API_URL}/certificates/VD%201%2F2/pdf`);
  });
});

it.each([
  [0, '0 days'],
  [1, '1 day'],
  [2, '2 days'],
  [12, '12 days'],
])('%i reads %j', (n, text) => {
  expect(days(n)).toBe(text);
});

it.each([
  ['2025-06-01T10:00:00Z', '✓ 1 Jun 2025'],
  ['', ''],
  ['soon', ''],
])('earned %j reads %j', (at, text) => {
  expect(earnedLine(at)).toBe(text);
});

describe('screens', () => {
  let answers: Record<string, unknown>;
  beforeEach(() => {
    answers = {};
    jest.spyOn(client, 'api').mockImplementation(async (path) => answers[path]);
  });
  afterEach(() => jest.restoreAllMocks());

  async function open(url: string) {
    renderRouter(
      {
        certificates: CertificatesRoute,
        badges: BadgesRoute,
        leaderboard: LeaderboardRoute,
        courses: () => <Text>catalogue</Text>,
      },
      { initialUrl: url },
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  it('a certificate: QR to the verification page, share, LinkedIn and the PDF', async () => {
    answers['/my/certificates'] = { data: [CERT] };
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    await open('/certificates');
    expect(screen.getByText('CERTIFICATE OF COMPLETION')).toBeVisible();
    expect(screen.getByText('Issued 1 Jun 2025')).toBeVisible();
    expect(screen.getByText('Instructor: Dr. Meera Iyer')).toBeVisible();
    await act(async () => fireEvent.press(screen.getByLabelText('Open verification page')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Share/ })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /LinkedIn/ })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Download PDF/ })));
    expect(share).toHaveBeenCalledWith({ message: shareMessage(CERT) });
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([u]) => u)).toEqual([
      CERT.verify_url,
      linkedInUrl(CERT),
      certificatePdfUrl(CERT.code),
    ]);
  });

  it.each(['javascript:alert(1)', 'http://evil.example/verify', ''])(
    'a verification address %j draws no QR code',
    async (verify_url) => {
      answers['/my/certificates'] = { data: [{ ...CERT, verify_url }] };
      await open('/certificates');
      expect(screen.getByText('Interview Communication')).toBeVisible();
      expect(screen.queryByLabelText('Open verification page')).toBeNull();
    },
  );

  it('no certificates: the empty state leads to the catalogue', async () => {
    answers['/my/certificates'] = { data: 'none' };
    await open('/certificates');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Find a course' })));
    expect(screen.getByText('catalogue')).toBeVisible();
  });

  it('badges: figures, the singular day, and an empty list as zero of zero', async () => {
    answers['/gamification/badges'] = { xp: 1240, current_streak: 4, longest_streak: 1, data: [] };
    await open('/badges');
    expect(screen.getByText('1240')).toBeVisible();
    expect(screen.getByText('0/0')).toBeVisible();
    expect(screen.getByText('Longest streak: 1 day')).toBeVisible();
  });

  it('badges: earned and locked cards', async () => {
    answers['/gamification/badges'] = {
      xp: 10,
      current_streak: 0,
      longest_streak: 3,
      data: [
        {
          key: 'a',
          title: 'First steps',
          description: 'One lesson.',
          icon: 'footsteps',
          earned: true,
          earned_at: '2025-06-01T10:00:00Z',
        },
        { key: 'b', title: 'Quiz ace', description: 'Full marks.', icon: 'trophy', earned: false, earned_at: null },
        'odd',
      ],
    };
    await open('/badges');
    expect(screen.getByText('1/2')).toBeVisible();
    expect(screen.getByText('✓ 1 Jun 2025')).toBeVisible();
    expect(screen.getByText('Longest streak: 3 days')).toBeVisible();
  });

  it('leaderboard: each chip loads its own board; a college board without a college asks for one', async () => {
    answers['/leaderboard?period=week&scope=all'] = {
      me: { rank: 4, points: 310 },
      college: 'PES University',
      data: [
        { user_id: 9, rank: 1, name: 'Rohan', college: 'IIT Bombay', branch: '', points: 540, is_me: false },
        { user_id: 1, rank: 4, name: 'Asha Rao', college: '', branch: 'CSE', points: 310, is_me: true },
        { user_id: 2, rank: 5, name: 'Divya', college: '', branch: '', points: 120, is_me: false },
      ],
    };
    answers['/leaderboard?period=all&scope=college'] = { me: null, college: null, data: [] };
    answers['/leaderboard?period=all&scope=all'] = { me: null, college: '', data: [] };
    await open('/leaderboard');
    expect(screen.getByText('#4')).toBeVisible();
    expect(screen.getByText('Your rank at PES University')).toBeVisible();
    expect(screen.getByText('310 XP this week')).toBeVisible();
    expect(screen.getByText('Asha Rao (you)')).toBeVisible();
    expect(screen.getByText('IIT Bombay')).toBeVisible();
    expect(screen.getByText('CSE')).toBeVisible();
    expect(screen.getByText('—')).toBeVisible();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All time' })));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('No one on the board yet')).toBeVisible();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'My college' })));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Add your college first')).toBeVisible();
    expect(screen.getByText('Set your college in your profile, or join with your college code.')).toBeVisible();
  });
});
