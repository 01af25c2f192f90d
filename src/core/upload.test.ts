import NetInfo from '@react-native-community/netinfo';
import * as SecureStore from 'expo-secure-store';

import { API_URL, ApiError, MESSAGES, setUnauthorizedHandler } from './api';
import { APP_VERSION } from './settings';
import { postForm, uploadFile, type FileRef } from './upload';

// The device's FormData, which sends a { uri, name, type } part by streaming the file; Node's would
// turn it into "[object Object]".
type DeviceForm = FormData & {
  getParts(): { fieldName: string; string?: string; uri?: string; name?: string; type?: string }[];
};
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const netFetch = jest.mocked(NetInfo.fetch);

type Outcome = { status: number; body?: string } | 'no-answer' | 'hang';

/** Replaces fetch with a fake that plays the outcomes in order and records every request. */
function serve(...outcomes: Outcome[]) {
  const sent: { url: string; init: RequestInit }[] = [];
  const reads = jest.fn();
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    sent.push({ url, init });
    const next = outcomes.shift();
    if (next === undefined) throw new Error(`unexpected request ${url}`);
    if (next === 'no-answer') return Promise.reject(new TypeError('Network request failed'));
    if (next === 'hang') {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    return Promise.resolve({ status: next.status, text: async () => (reads(), next.body ?? '') });
  }) as unknown as typeof fetch;
  return { sent, reads };
}

const resume: FileRef = { uri: 'file:///cache/resume.pdf', name: 'resume.pdf', type: 'application/pdf' };
const photo: FileRef = { uri: 'file:///cache/id.jpg', name: 'id.jpg', type: 'image/jpeg' };

beforeEach(() => {
  jest.useFakeTimers();
  secureMap.clear();
  netFetch.mockReset().mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the request', () => {
  it.each([
    ['with a token', 'tok', ['Accept', 'X-Client', 'X-App-Version', 'Authorization']],
    ['without a token', null, ['Accept', 'X-Client', 'X-App-Version']],
  ])('uploadFile sends one multipart POST %s and leaves the content type to the form', async (_, token, keys) => {
    if (token) secureMap.set('vd_token', token);
    const { sent, reads } = serve({ status: 201, body: '{"id":1}' });
    await expect(uploadFile('/research/papers/4/files', 'file', resume)).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    expect(url).toBe(`${API_URL}/research/papers/4/files`);
    expect(init.method).toBe('POST');
    const headers = init.headers as Record<string, string>;
    expect(Object.keys(headers)).toEqual(keys);
    expect(headers).toMatchObject({ Accept: 'application/json', 'X-Client': 'app', 'X-App-Version': APP_VERSION });
    if (token) expect(headers.Authorization).toBe(`Bearer ${token}`);
    expect((init.body as DeviceForm).getParts()).toEqual([expect.objectContaining({ fieldName: 'file', ...resume })]);
    expect(reads).not.toHaveBeenCalled();
  });

  it('postForm sends the fields, then the files, and returns the answer', async () => {
    const { sent } = serve({ status: 200, body: '{"application_id":9}' });
    const answer = await postForm('/jobs/3/apply', { name: 'Asha', phone: '98xxxxxx10' }, { resume, photo });
    expect(answer).toEqual({ application_id: 9 });
    const parts = (sent[0].init.body as DeviceForm).getParts();
    expect(parts.map((p) => [p.fieldName, p.string ?? p.name])).toEqual([
      ['name', 'Asha'],
      ['phone', '98xxxxxx10'],
      ['resume', 'resume.pdf'],
      ['photo', 'id.jpg'],
    ]);
  });

  it('postForm reads an empty or non-JSON success body as an empty record', async () => {
    serve({ status: 200, body: '' }, { status: 201, body: 'Created' });
    expect(await postForm('/x', {})).toEqual({});
    expect(await postForm('/x', {})).toEqual({});
  });
});

describe('failures', () => {
  it.each([
    ['uploadFile', () => uploadFile('/x', 'file', resume)],
    ['postForm', () => postForm('/x', { a: 'b' }, { resume })],
  ])('%s maps an error answer like the client, without a reference suffix', async (_, send) => {
    serve(
      { status: 422, body: JSON.stringify({ message: 'File too large', errors: { file: ['Max 5 MB'] }, ref: 'R1' }) },
      { status: 500, body: JSON.stringify({ message: 'Storage down', ref: 'R2' }) },
      { status: 503, body: '<html>' },
    );
    const invalid = await send().catch((e: ApiError) => e);
    expect(invalid).toBeInstanceOf(ApiError);
    expect(invalid).toMatchObject({ status: 422, message: 'File too large', errors: { file: ['Max 5 MB'] } });
    expect((invalid as ApiError).data).toMatchObject({ ref: 'R1' });
    await expect(send()).rejects.toMatchObject({ status: 500, message: 'Storage down' });
    await expect(send()).rejects.toMatchObject({ status: 503, message: MESSAGES.busy, data: {} });
  });

  it.each([
    ['offline', false, MESSAGES.offline],
    ['online', true, MESSAGES.busy],
  ])('no answer while %s fails with status 0 and code NETWORK, once', async (_, online, message) => {
    netFetch.mockResolvedValue({ isConnected: online, isInternetReachable: online } as never);
    const { sent } = serve('no-answer');
    await expect(uploadFile('/x', 'file', resume)).rejects.toMatchObject({ status: 0, code: 'NETWORK', message });
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['uploadFile', () => uploadFile('/x', 'file', resume)],
    ['postForm', () => postForm('/x', {})],
  ])('%s cuts an attempt after 60,000 ms as TIMEOUT', async (_, send) => {
    serve('hang');
    let failure: ApiError | undefined;
    const call = send().catch((e: ApiError) => (failure = e));
    await jest.advanceTimersByTimeAsync(59_999);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(failure).toMatchObject({ status: 0, code: 'TIMEOUT', message: MESSAGES.timeout });
  });

  it('stops the time-out timer once an answer came', async () => {
    serve({ status: 200 });
    await uploadFile('/x', 'file', resume);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves the session alone on a 401', async () => {
    secureMap.set('vd_token', 'tok');
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    serve({ status: 401, body: '{"message":"Session expired"}' });
    await expect(uploadFile('/x', 'file', resume)).rejects.toMatchObject({ status: 401, message: 'Session expired' });
    expect(secureMap.get('vd_token')).toBe('tok');
    expect(handler).not.toHaveBeenCalled();
    setUnauthorizedHandler(null);
  });
});
