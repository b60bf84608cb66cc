/*
 * Scripted social login for tests. The test sets status and loginAnswer, and each stays in force
 * until changed, so a repeated call gets the same answer. Calls are logged in order, with the
 * permissions of each login kept beside them.
 */
import { Provider } from '@angular/core';
import { SocialLogin, SocialStatus } from '../social-login';

/** A social login answering with the queued status records; an Error rejects. */
export class FakeSocialLogin extends SocialLogin {
  /** What the status query answers. */
  status: SocialStatus | Error = { status: 'unknown' };
  /** What the login answers. */
  loginAnswer: SocialStatus | Error = { status: 'unknown' };
  readonly calls: string[] = [];
  readonly permissions: string[][] = [];

  getLoginStatus(): Promise<SocialStatus> {
    this.calls.push('status');
    return this.settle(this.status);
  }
  login(permissions: string[]): Promise<SocialStatus> {
    this.calls.push('login');
    this.permissions.push(permissions);
    return this.settle(this.loginAnswer);
  }
  logout(): Promise<void> {
    this.calls.push('logout');
    // Leaves status as it is; a test that needs another state after the logout sets it itself.
    return Promise.resolve();
  }

  private settle(answer: SocialStatus | Error): Promise<SocialStatus> {
    // An Error comes back as a rejected promise, not as a throw, so callers meet it when they
    // await.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export function provideFakeSocialLogin(fake: FakeSocialLogin): Provider {
  return { provide: SocialLogin, useValue: fake };
}
