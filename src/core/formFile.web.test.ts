import { ApiError, MESSAGES } from './api';
import { appendFile } from './formFile.web';

const parts = (form: FormData) => [...(form as unknown as { entries(): Iterable<[string, Blob]> }).entries()];

beforeEach(() => {
  global.fetch = jest.fn(async (uri: string) => {
    if (uri.startsWith('blob:http://app/gone')) throw new TypeError('Failed to fetch');
    return { blob: async () => new Blob(['%PDF-1.4 resume'], { type: '' }) } as Response;
  }) as unknown as typeof fetch;
});

describe('a file part in the browser', () => {
  it('sends the picked File itself when the reference carries one', async () => {
    const file = new Blob(['%PDF-1.4 picked'], { type: 'application/pdf' });
    const form = new FormData();
    await appendFile(form, 'resume', { uri: 'blob:http://app/1', name: 'cv.pdf', type: 'application/pdf', file });
    expect(global.fetch).not.toHaveBeenCalled();
    const [[field, part]] = parts(form);
    expect(field).toBe('resume');
    expect(part.size).toBe(file.size);
  });

  it.each(['blob:http://app/2', 'data:image/jpeg;base64,/9j/4AAQ'])(
    'reads the bytes at %s when there is no File, with the reference’s type',
    async (uri) => {
      const form = new FormData();
      await appendFile(form, 'photo', { uri, name: 'still.jpg', type: 'image/jpeg' });
      const [[, part]] = parts(form);
      expect(part.size).toBe('%PDF-1.4 resume'.length);
      expect(part.type).toBe('image/jpeg');
    },
  );

  it.each([
    ['a file that can no longer be read', 'blob:http://app/gone'],
    ['an address that is no browser file', 'https://example.com/cv.pdf'],
    ['a phone path', 'file:///cache/cv.pdf'],
  ])('%s fails as no answer instead of sending an empty part', async (_label, uri) => {
    const form = new FormData();
    const failure = await appendFile(form, 'resume', { uri, name: 'cv.pdf', type: 'application/pdf' }).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 0, code: 'NETWORK', message: MESSAGES.busy });
    expect(parts(form)).toEqual([]);
  });
});
