import { createStandIn, StandIn } from '../../dev-server/server';

/** The test tokens the stand-in can be told to know, by member: Ana is 101, Luis 102. */
const TOKENS = { '101': 'tok-ana', '102': 'tok-luis' } as const;

/** Runs `run` against a fresh stand-in that knows the tokens of `members`, and closes it after. */
export async function withStandIn(
  members: readonly (keyof typeof TOKENS)[],
  run: (standIn: StandIn) => Promise<void>,
): Promise<void> {
  const standIn = await createStandIn();
  for (const member of members) standIn.state.sessions.grant(TOKENS[member], member);
  try {
    await run(standIn);
  } finally {
    await standIn.close();
  }
}

/** Calls the stand-in's API at `path` (below TBL/); the status and the parsed answer. */
export async function call(standIn: StandIn, path: string, init: RequestInit = {}): Promise<[number, any]> {
  const answer = await fetch(standIn.url + 'TBL/' + path, init);
  return [answer.status, await answer.json()];
}
