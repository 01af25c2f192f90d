import * as DocumentPicker from 'expo-document-picker';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import * as client from '@/core/api';
import { ApiError, MESSAGES } from '@/core/api';
import { useAuth, type User } from '@/core/session';
import * as upload from '@/core/upload';
import OpportunityScreen from '@/routes/opportunity/[id]';

import { detail, PORTAL_QUESTIONS } from './careers.fixture';
import { formFields, gradYearSeed, pickOutcome, RESUME_MAX_BYTES, seedDetails, toQuestions } from './portalForm';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@/core/session', () => ({ useAuth: jest.fn() }));

const USER: User = {
  id: 1,
  name: 'Asha Rao',
  email: 'asha@example.com',
  phone: '9845012377',
  xp: 0,
  grants: [],
  profile: { college: 'PES University', branch: 'CSE', year: 3 },
};

let user: User | null;
let reply: () => Promise<unknown>;

beforeEach(() => {
  user = USER;
  jest.mocked(useAuth).mockImplementation(() => ({ user }) as unknown as ReturnType<typeof useAuth>);
  jest
    .spyOn(client, 'api')
    .mockImplementation(async () =>
      detail(
        { apply_mode: 'form', can_apply: false },
        { id: 304, company: { name: 'Pixelgrove' }, questions: PORTAL_QUESTIONS },
      ),
    );
  reply = async () => ({ application_code: 'VD-304-0001' });
  jest.spyOn(upload, 'postForm').mockImplementation(() => reply());
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(DocumentPicker.getDocumentAsync).mockReset();
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function open() {
  renderRouter({ _layout: () => <Stack />, 'opportunity/[id]': OpportunityScreen }, { initialUrl: '/opportunity/304' });
  await settle();
}

const picked = (asset: Partial<DocumentPicker.DocumentPickerAsset>) =>
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/cv.pdf',
        name: 'cv.pdf',
        size: 1000,
        mimeType: 'application/pdf',
        lastModified: 0,
        ...asset,
      },
    ],
  } as DocumentPicker.DocumentPickerResult);

const resumeBox = () => screen.getByRole('button', { name: /Choose a PDF from your phone|Change$/ });
const send = () => screen.getByRole('button', { name: 'Send application' });

async function pick() {
  await act(async () => fireEvent.press(resumeBox()));
}

async function fillAndSend() {
  fireEvent.press(screen.getByRole('checkbox'));
  await act(async () => fireEvent.press(send()));
}

describe('the graduation year seed', () => {
  it.each([
    ['year 4 in January', 4, new Date(2026, 0, 15), '2026'],
    ['year 4 in July', 4, new Date(2026, 6, 1), '2027'],
    ['year 1 in August', 1, new Date(2026, 7, 10), '2030'],
    ['year 1 in June', 1, new Date(2026, 5, 30), '2029'],
    ['year 5', 5, new Date(2026, 2, 1), '2026'],
    ['year 5 from July', 5, new Date(2026, 8, 1), '2027'],
    ['no year', null, new Date(2026, 0, 1), ''],
    ['year 0', 0, new Date(2026, 0, 1), ''],
  ])('%s', (_, year, now, expected) => {
    expect(gradYearSeed(year, now)).toBe(expected);
  });

  it('seeds every detail from the student, once, and none without a student', async () => {
    expect(seedDetails(null, new Date(2026, 0, 1))).toEqual({
      name: '',
      email: '',
      phone: '',
      college: '',
      branch: '',
      grad_year: '',
      cover_note: '',
    });
    await open();
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Asha Rao');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('asha@example.com');
    expect(screen.getByLabelText('Phone (WhatsApp)')).toHaveDisplayValue('9845012377');
    expect(screen.getByLabelText('College')).toHaveDisplayValue('PES University');
    expect(screen.getByLabelText('Branch / course')).toHaveDisplayValue('CSE');
    expect(screen.getByLabelText('Graduation year')).toHaveDisplayValue(gradYearSeed(3, new Date()));
  });
});

describe('choosing the resume', () => {
  it('opens the picker for PDFs copied to the cache, without reading the file into memory', async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await open();
    await pick();
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: 'application/pdf',
      copyToCacheDirectory: true,
      base64: false,
    });
    expect(screen.getByText('Choose a PDF from your phone')).toBeVisible();
  });

  it.each([
    ['"cv"', 'cv', 'cv.pdf'],
    ['"cv.PDF"', 'cv.PDF', 'cv.PDF.pdf'],
    ['"cv.pdf"', 'cv.pdf', 'cv.pdf'],
  ])('a file named %s is sent as %s', async (_, name, sent) => {
    picked({ name });
    await open();
    await pick();
    expect(screen.getByText(sent)).toBeVisible();
    expect(screen.getByText('Change')).toBeVisible();
    await fillAndSend();
    const files = jest.mocked(upload.postForm).mock.calls[0][2];
    expect(files).toEqual({ resume: { uri: 'file:///cache/cv.pdf', name: sent, type: 'application/pdf' } });
  });

  it('takes a file of exactly 5 MB and refuses one byte more, keeping the earlier choice', async () => {
    picked({ name: 'first.pdf', size: RESUME_MAX_BYTES });
    picked({ name: 'big.pdf', size: RESUME_MAX_BYTES + 1 });
    await open();
    await pick();
    expect(screen.getByText('first.pdf')).toBeVisible();
    await pick();
    expect(screen.getByText('⚠ Your resume must be under 5 MB.')).toBeVisible();
    expect(screen.getByText('first.pdf')).toBeVisible();
    expect(screen.getByText('Please fix the highlighted fields.')).toBeVisible();
    // A good file clears the refusal.
    picked({ name: 'small.pdf' });
    await pick();
    expect(screen.queryByText('⚠ Your resume must be under 5 MB.')).toBeNull();
    await fillAndSend();
    expect(jest.mocked(upload.postForm).mock.calls[0][2]?.resume.name).toBe('small.pdf');
  });

  it.each([
    [
      'cancelled',
      () => jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null }),
    ],
    [
      'without a file',
      () => jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: false, assets: [] }),
    ],
    ['failing', () => jest.mocked(DocumentPicker.getDocumentAsync).mockRejectedValueOnce(new Error('picker gone'))],
  ])('a picker %s changes nothing', async (_, arrange) => {
    picked({ name: 'kept.pdf' });
    arrange();
    await open();
    await pick();
    await pick();
    expect(screen.getByText('kept.pdf')).toBeVisible();
    expect(screen.queryByText(/⚠/)).toBeNull();
  });

  it('in the browser the picked File itself goes with the reference', () => {
    const file = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
    const outcome = pickOutcome({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/1', name: 'cv', size: 8, lastModified: 0, file: file as File }],
    });
    expect(outcome).toEqual({
      kind: 'file',
      file: { uri: 'blob:http://localhost/1', name: 'cv.pdf', type: 'application/pdf', file },
    });
  });
});

describe('sending', () => {
  it('sends the parts in order: details as typed, consent, then only the answers given', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Full name'), ' Asha  Rao ');
    fireEvent.changeText(screen.getByLabelText("Anything you'd like to add? (optional)"), ' Keen. ');
    fireEvent.changeText(screen.getByLabelText('Link a project you built with React.'), 'https://github.com/asha');
    fireEvent.press(screen.getByRole('button', { name: 'Office' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remote' }));
    expect(screen.getByRole('button', { name: 'Remote' })).toBeSelected();
    expect(screen.getByText('Can you join within 30 days? (optional)')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeVisible();
    expect(send()).toBeDisabled();
    await fillAndSend();
    const [path, fields, files] = jest.mocked(upload.postForm).mock.calls[0];
    expect(path).toBe('/jobs/304/apply');
    expect(Object.entries(fields)).toEqual([
      ['name', ' Asha  Rao '],
      ['email', 'asha@example.com'],
      ['phone', '9845012377'],
      ['college', 'PES University'],
      ['branch', 'CSE'],
      ['grad_year', gradYearSeed(3, new Date())],
      ['cover_note', ' Keen. '],
      ['consent', '1'],
      ['answers[1]', 'https://github.com/asha'],
      ['answers[3]', 'Remote'],
    ]);
    expect(files).toEqual({});
    expect(Alert.alert).toHaveBeenCalledWith(
      'Application sent! 🚀',
      "Your application code is VD-304-0001. We've emailed it to you, and you'll hear from us at every step.",
      expect.anything(),
      expect.anything(),
    );
    // The page loads again and shows the application in place of the form.
    expect(jest.mocked(client.api).mock.calls.filter(([p]) => p === '/opportunities/304')).toHaveLength(2);
  });

  it('a text answer emptied again sends no part; consent off sends "0"', () => {
    const questions = toQuestions(PORTAL_QUESTIONS);
    const fields = formFields(seedDetails(USER, new Date(2026, 0, 1)), false, questions, { '1': '', '2': 'No' });
    expect(fields.consent).toBe('0');
    expect(Object.keys(fields).filter((k) => k.startsWith('answers'))).toEqual(['answers[2]']);
  });

  it('questions without an id are left out; a choice without options offers no chips', () => {
    expect(
      toQuestions([
        { question: 'No id', type: 'text' },
        { id: 'q7', question: 'Pick one', type: 'choice', required: 'yes', options: null },
        'not a question',
      ]),
    ).toEqual([{ id: 'q7', question: 'Pick one', type: 'choice', required: false, options: [] }]);
  });

  it("places the service's field errors under their fields; a key no field shows still asks to fix them", async () => {
    reply = async () => {
      throw new ApiError('The given data was invalid.', 422, {
        email: ['The email field must be a valid email address.'],
        'answers.3': ['Choose one of the options.', 'ignored'],
        resume: ['The resume must be a PDF file.'],
        consent: [],
        cover_note: ['The cover note must not be greater than 1000 characters.'],
      });
    };
    await open();
    await fillAndSend();
    for (const line of [
      '⚠ The email field must be a valid email address.',
      '⚠ Choose one of the options.',
      '⚠ The resume must be a PDF file.',
    ]) {
      expect(screen.getByText(line)).toBeVisible();
    }
    expect(screen.getByText('Please fix the highlighted fields.')).toBeVisible();
    expect(screen.queryByText(/1000 characters/)).toBeNull();
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Asha Rao');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a 422 whose lists are all empty',
      new ApiError('This opening takes applications in the app.', 422, { name: [], email: [''] }),
      'This opening takes applications in the app.',
    ],
    ['no answer', new ApiError(MESSAGES.offline, 0, {}, { code: 'NETWORK' }), MESSAGES.offline],
    ['something that is no service failure', new Error('boom'), MESSAGES.busy],
  ])('%s shows its text in the box, with no field marked', async (_, failure, message) => {
    reply = async () => {
      throw failure;
    };
    picked({ name: 'cv.pdf' });
    await open();
    await pick();
    await fillAndSend();
    expect(screen.getByText(message)).toBeVisible();
    expect(screen.queryByText('Please fix the highlighted fields.')).toBeNull();
    expect(screen.queryByText(/^⚠/)).toBeNull();
    expect(screen.getByText('cv.pdf')).toBeVisible();
    expect(send()).toBeEnabled();
  });
});
