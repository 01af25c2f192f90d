import { ApiError, MESSAGES } from '@/core/api';

import { fieldErrorsOf, firstError, onlyDigits6 } from './forms';

describe('onlyDigits6', () => {
  it.each([
    ['246810', '246810'],
    ['24-68-10', '246810'],
    ['24 68 10', '246810'],
    ['code: 2a4b6c8d1e0f', '246810'],
    ['1234567890', '123456'],
    ['12 3', '123'],
    ['abc', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(onlyDigits6(typed)).toBe(kept);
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
