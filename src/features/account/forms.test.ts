import { onlyDigits6 } from './forms';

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
