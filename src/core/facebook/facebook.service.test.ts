/*
 * Drives the Facebook login against a fake social login that is given one answer for the status
 * query and one for the login dialog. The cases follow the two steps: a connected status ends the
 * login at once, any other status opens the dialog, and a failure at either step rejects with the
 * same text. The recorded calls show how far each case got.
 */
import { TestBed } from '@angular/core/testing';
import EN from '../../language/en.json';
import { setupDeviceTestApp } from '../testing/device-testing';
import { FakeSocialLogin, provideFakeSocialLogin } from '../platform/testing/social-login.fake';
import { FacebookService } from './facebook.service';
import { SocialStatus } from '../platform/social-login';

const PROBLEM = 'There is a problem accessing to the Facebook platform.';
const AUTH = { accessToken: 'EAAB', userID: 'fb-1' };

/**
 * An Error given as an answer stands for a failing call. The default login answer is not
 * connected, so a case that reaches the dialog unprepared rejects.
 */
function facebook(status: SocialStatus | Error, loginAnswer: SocialStatus | Error = { status: 'unknown' }) {
  const social = new FakeSocialLogin();
  social.status = status;
  social.loginAnswer = loginAnswer;
  const app = setupDeviceTestApp({}, () =>
    TestBed.configureTestingModule({ providers: [provideFakeSocialLogin(social)] }),
  );
  app.support().languageStrings = EN;
  return { service: TestBed.inject(FacebookService), social };
}

describe('FacebookService login', () => {
  it('an account already connected gets its auth response without a login dialog', async () => {
    const { service, social } = facebook({ status: 'connected', authResponse: AUTH });
    await expect(service.login()).resolves.toEqual(AUTH);
    expect(social.calls).toEqual(['status']);
  });

  it.each([
    ['not_authorized', { status: 'not_authorized' }],
    ['unknown', { status: 'unknown' }],
    ['an answer without status', { authResponse: AUTH }],
  ])('status %s starts the login with the four permissions', async (_, status) => {
    const { service, social } = facebook(status, { status: 'connected', authResponse: AUTH });
    await expect(service.login()).resolves.toEqual(AUTH);
    expect(social.calls).toEqual(['status', 'login']);
    expect(social.permissions).toEqual([['public_profile', 'email', 'user_birthday', 'user_link']]);
  });

  it.each([
    ['the status query fails', new Error('no SDK'), { status: 'connected', authResponse: AUTH }, ['status']],
    [
      'the login answers not_authorized',
      { status: 'unknown' },
      { status: 'not_authorized' },
      ['status', 'login'],
    ],
    ['the login fails', { status: 'unknown' }, new Error('cancelled'), ['status', 'login']],
    ['a connected status has no auth response', { status: 'connected' }, { status: 'unknown' }, ['status']],
  ])('%s: FACEBOOK_PROBLEM', async (_, status, loginAnswer, calls) => {
    // In the last row the status is connected but brings no auth response: login() rejects at that
    // point and does not fall back to the dialog, hence the single call. The rejection is the
    // plain text, not an Error, so toBe can compare it.
    const { service, social } = facebook(status, loginAnswer);
    await expect(service.login()).rejects.toBe(PROBLEM);
    expect(social.calls).toEqual(calls);
  });

  it('counts only an own "connected" status as logged in', () => {
    const { service } = facebook({ status: 'unknown' });
    expect(service.statusLogin({ status: 'connected' })).toBe(true);
    // Here the status sits on the prototype, so the own-property check turns it down although
    // reading answer.status would give "connected".
    expect(service.statusLogin(Object.create({ status: 'connected' }))).toBe(false);
    expect(service.statusLogin(undefined)).toBe(false);
    expect(service.statusLogin({ status: 'Connected' })).toBe(false);
  });
});
