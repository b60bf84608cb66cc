import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AccessToken, FacebookLogin } from '@capacitor-community/facebook-login';
import { withTimeLimit } from '../support/time-limit';

/**
 * A login status of the social network: `status` "connected", "not_authorized" or "unknown", and the
 * network's `authResponse` record for a connected account.
 */
export interface SocialStatus {
  status?: string;
  authResponse?: unknown;
}

/**
 * The social network's login: status query, login with permissions, logout. It chooses its implementation
 * itself (the native SDK inside the phone shell, the web SDK elsewhere), so that only the pages that use it
 * carry it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorSocialLogin() : new BrowserSocialLogin()),
})
export abstract class SocialLogin {
  abstract getLoginStatus(): Promise<SocialStatus>;
  abstract login(permissions: string[]): Promise<SocialStatus>;
  abstract logout(): Promise<void>;
}

/** The app's id at the social network, set per build; without one the web SDK cannot be used. */
export const SOCIAL_APP_ID = '';
/** Address of the social network's web SDK. */
export const SOCIAL_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
/** Longest wait for the web SDK to load or to answer a status query. */
export const SOCIAL_SDK_TIMEOUT_MS = 10000;

/** The native login's token as the network's `authResponse` record. */
function statusOf(token: AccessToken | null | undefined): SocialStatus {
  if (!token?.token) return { status: 'unknown' };
  const authResponse: Record<string, unknown> = { accessToken: token.token, userID: token.userId ?? '' };
  if (token.expires) authResponse['expires'] = token.expires;
  return { status: 'connected', authResponse };
}

/** Inside the phone shell: the native Facebook SDK. */
@Injectable()
export class CapacitorSocialLogin extends SocialLogin {
  async getLoginStatus(): Promise<SocialStatus> {
    return statusOf((await FacebookLogin.getCurrentAccessToken()).accessToken);
  }
  async login(permissions: string[]): Promise<SocialStatus> {
    return statusOf((await FacebookLogin.login({ permissions })).accessToken);
  }
  async logout(): Promise<void> {
    await FacebookLogin.logout();
  }
}

/** The part of the web SDK that the app uses. */
interface WebSdk {
  init(options: Record<string, unknown>): void;
  getLoginStatus(done: (answer: SocialStatus) => void): void;
  login(done: (answer: SocialStatus) => void, options: { scope: string }): void;
  logout(done: () => void): void;
}

/**
 * Desktop browser: the network's web SDK, loaded on first use. Every operation rejects when the SDK
 * cannot be loaded (no connection, blocked address) or no app id is set.
 */
@Injectable()
export class BrowserSocialLogin extends SocialLogin {
  appId = SOCIAL_APP_ID;
  sdkUrl = SOCIAL_SDK_URL;
  timeoutMs = SOCIAL_SDK_TIMEOUT_MS;
  private sdk: Promise<WebSdk> | null = null;

  async getLoginStatus(): Promise<SocialStatus> {
    const sdk = await this.load();
    return withTimeLimit(
      new Promise<SocialStatus>((done) => sdk.getLoginStatus(done)),
      this.timeoutMs,
      new Error('social login: no answer'),
    );
  }
  async login(permissions: string[]): Promise<SocialStatus> {
    const sdk = await this.load();
    return new Promise<SocialStatus>((done) => sdk.login(done, { scope: permissions.join(',') }));
  }
  async logout(): Promise<void> {
    const sdk = await this.load();
    await withTimeLimit(
      new Promise<void>((done) => sdk.logout(done)),
      this.timeoutMs,
      new Error('social login: no answer'),
    );
  }

  private load(): Promise<WebSdk> {
    // Without an app id the SDK could not be used: its code is not fetched at all.
    if (!this.appId) return Promise.reject(new Error('social login: no app id'));
    this.sdk ??= withTimeLimit(this.loadScript(), this.timeoutMs, new Error('social login: no answer')).then(
      (sdk) => {
        sdk.init({ appId: this.appId, version: 'v19.0' });
        return sdk;
      },
    );
    // A failed load may be tried again later.
    this.sdk.catch(() => (this.sdk = null));
    return this.sdk;
  }

  private loadScript(): Promise<WebSdk> {
    const present = (window as unknown as { FB?: WebSdk }).FB;
    if (present) return Promise.resolve(present);
    return new Promise<WebSdk>((resolve, reject) => {
      const script = document.createElement('script');
      script.async = true;
      script.src = this.sdkUrl;
      script.onload = () => {
        const sdk = (window as unknown as { FB?: WebSdk }).FB;
        if (sdk) resolve(sdk);
        else reject(new Error('social login: no SDK'));
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('social login: SDK not loaded'));
      };
      document.head.appendChild(script);
    });
  }
}
