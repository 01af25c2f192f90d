import { redirectFor } from './gate';

const verified = { needs_email_verification: false };
const unverified = { needs_email_verification: true };

describe('redirectFor', () => {
  it.each([
    // signed out: only the public segments stay
    [null, '', '/welcome'],
    [null, '(tabs)', '/welcome'],
    [null, 'verify-email', '/welcome'],
    [null, 'notifications', '/welcome'],
    [null, 'welcome', null],
    [null, 'login', null],
    [null, 'register', null],
    [null, 'forgot-password', null],
    // unverified: held on the verification screen
    [unverified, 'login', '/verify-email'],
    [unverified, '(tabs)', '/verify-email'],
    [unverified, '', '/verify-email'],
    [unverified, 'verify-email', null],
    // verified: public screens and the verification screen lead home
    [verified, 'login', '/'],
    [verified, 'welcome', '/'],
    [verified, 'verify-email', '/'],
    [verified, '(tabs)', null],
    [verified, 'notifications', null],
    [{}, 'register', '/'],
  ])('user %j on %p goes to %p', (user, first, target) => {
    expect(redirectFor(user, first)).toBe(target);
  });
});
