import { act, renderHook } from '@testing-library/react-native';

import { ApiError, MESSAGES } from './api';
import { fieldErrorsOf, firstError, useBusy } from './busy';

describe('useBusy', () => {
  it('runs one action at a time and frees itself when the action fails', async () => {
    const { result } = renderHook(() => useBusy());
    let finish: () => void = () => undefined;
    const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = jest.fn(async () => undefined);
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(first);
    });
    expect(result.current.busy).toBe(true);
    // A second tap before the first action settles is ignored, not queued.
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      finish();
      await running;
    });
    expect(result.current.busy).toBe(false);
    let failure: unknown = null;
    await act(() => result.current.run(async () => Promise.reject(new Error('boom'))).catch((e) => (failure = e)));
    expect(failure).toEqual(new Error('boom'));
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('fieldErrorsOf', () => {
  it.each<[string, unknown, boolean]>([
    ['a validation answer', new ApiError('Invalid.', 422, { email: ['Taken.'] }), true],
    ['an answer naming only fields no form shows', new ApiError('Invalid.', 422, { device_name: ['Bad.'] }), true],
    ['an answer without fields', new ApiError('Nope.', 429), false],
    ['fields without any text', new ApiError('Invalid.', 422, { email: [] }), false],
    ['no answer at all', new ApiError(MESSAGES.offline, 0, {}, { code: 'OFFLINE' }), false],
    ['a plain error', new Error('boom'), false],
  ])('%s', (_name, error, named) => {
    expect(fieldErrorsOf(error) !== null).toBe(named);
  });
});

describe('firstError', () => {
  it.each<[Record<string, string[]>, string | undefined]>([
    [{ email: ['First.', 'Second.'] }, 'First.'],
    [{ email: [] }, undefined],
    [{ name: ['Other field.'] }, undefined],
  ])('%j gives %j for email', (errors, expected) => {
    expect(firstError(errors, 'email')).toBe(expected);
  });
});
