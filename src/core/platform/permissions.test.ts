/*
 * Checks how mediaPermission combines a current status with the answer to a request. Each row
 * fixes both outcomes in a fake port, then compares the boolean result and whether a request was
 * made at all.
 */
import { PermissionKind, PermissionsPort, mediaPermission } from './permissions';

/**
 * An Error given for either outcome becomes a rejection, which mediaPermission must turn into a
 * refusal rather than pass on.
 */
class Port extends PermissionsPort {
  readonly asked: PermissionKind[] = [];
  constructor(
    private readonly current: string | Error,
    private readonly answer: string | Error,
  ) {
    super();
  }
  status(): Promise<string> {
    return this.current instanceof Error ? Promise.reject(this.current) : Promise.resolve(this.current);
  }
  request(kind: PermissionKind): Promise<string> {
    this.asked.push(kind);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

describe('the permission check before a picture', () => {
  // The unused answer is chosen to expose a needless request: 'denied' with answer 'granted' would
  // give true if the user were asked again.
  it.each([
    ['granted', 'denied', true, false],
    ['not_requested', 'granted', true, true],
    ['not_requested', 'denied', false, true],
    ['NOT_DETERMINED', 'granted', true, true],
    ['not_determined', 'granted', true, true],
    ['denied', 'granted', false, false],
    ['restricted', 'granted', false, false],
    [new Error('no plugin'), 'granted', false, false],
    ['not_requested', new Error('no plugin'), false, true],
  ])('status %j, answer %j: allowed %j, asked %j', async (current, answer, allowed, asked) => {
    const port = new Port(current, answer);
    expect(await mediaPermission(port, 'camera')).toBe(allowed);
    expect(port.asked).toEqual(asked ? ['camera'] : []);
  });
});
