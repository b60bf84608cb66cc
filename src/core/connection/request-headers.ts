/** The headers of every REST request, in this order; `token` is the stored login token (null: none). */
export function requestHeaders(
  token: string | null,
  platform: string,
  app: string,
  version: string,
): Record<string, string> {
  return {
    Accept: 'application/json',
    'Access-Control-Allow-Origin': '*',
    uPlatform: platform,
    uApp: app,
    uVersion: version,
    Authorization: 'token ' + (token === null ? 'null' : token),
  };
}

/** Whether a stored login token stands for a member (an empty one does not). */
export function isLoginToken(token: string | null): boolean {
  return token !== null && token !== '';
}
