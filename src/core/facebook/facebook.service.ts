import { Injectable, inject } from '@angular/core';
import { SupportService } from '../support/support.service';
import { SocialLogin, SocialStatus } from '../platform/social-login';

/** Permissions asked at login, in this order. */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email', 'user_birthday', 'user_link'];

/**
 * The Facebook login as one operation: the auth response of a connected account (logging in first
 * when needed), or the one failure text `FACEBOOK_PROBLEM`.
 */
@Injectable({ providedIn: 'root' })
export class FacebookService {
  private readonly support = inject(SupportService);
  private readonly facility = inject(SocialLogin);

  /** Settles with the `authResponse` of a connected account; rejects with the `FACEBOOK_PROBLEM` text. */
  async login(): Promise<unknown> {
    const connected = await this.checkLoginState();
    const authResponse = connected ? connected.authResponse : await this.loginFB();
    // A connected answer without its record gives the server nothing to log in with.
    if (authResponse === undefined || authResponse === null) throw this.problem();
    return authResponse;
  }

  /** The whole status answer when it is "connected", else undefined. */
  async checkLoginState(): Promise<SocialStatus | undefined> {
    let answer: SocialStatus;
    try {
      answer = await this.facility.getLoginStatus();
    } catch {
      throw this.problem();
    }
    return this.statusLogin(answer) ? answer : undefined;
  }

  /** Runs the login with the permission list; settles with the `authResponse` of a connected answer. */
  async loginFB(): Promise<unknown> {
    let answer: SocialStatus;
    try {
      answer = await this.facility.login([...FACEBOOK_PERMISSIONS]);
    } catch {
      throw this.problem();
    }
    if (!this.statusLogin(answer)) throw this.problem();
    return answer.authResponse;
  }

  statusLogin(answer: SocialStatus | null | undefined): boolean {
    return (
      typeof answer === 'object' &&
      answer !== null &&
      Object.prototype.hasOwnProperty.call(answer, 'status') &&
      answer.status === 'connected'
    );
  }

  logout(): void {
    this.facility.logout().catch(() => undefined);
  }

  private problem(): string {
    return this.support.languageStrings['FACEBOOK_PROBLEM'] ?? '';
  }
}
