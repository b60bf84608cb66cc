import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

export interface RawResponse {
  status: number;
  /** The body as text ("" when there is none). */
  body: string;
}

/** The native HTTP client of the phone shell. Rejects only when no answer came (network failure). */
export abstract class NativeHttp {
  abstract request(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    data?: unknown,
  ): Promise<RawResponse>;
}

@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  async request(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    data?: unknown,
  ): Promise<RawResponse> {
    const sent = method === 'POST' ? { ...headers, 'Content-Type': 'application/json' } : headers;
    const answer = await CapacitorHttp.request({
      method,
      url,
      headers: sent,
      data: method === 'POST' ? (data ?? {}) : undefined,
      responseType: 'text',
    });
    const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
    return { status: answer.status, body };
  }
}
