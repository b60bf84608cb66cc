import { test } from 'node:test';
import assert from 'node:assert/strict';
import { call, withStandIn } from './stand-in-steps';

const ANA = { Authorization: 'token tok-ana' };
const LUIS = { Authorization: 'token tok-luis' };

const get = (headers: Record<string, string>): RequestInit => ({ headers });
const post = (body: unknown, headers: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { ...headers, 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
const ids = (answer: { conversation: { id: string }[] }) => answer.conversation.map((m) => Number(m.id));

test('the long conversation comes in older pages, newer messages above last, history true also when empty', async () => {
  await withStandIn(['101', '102'], async (standIn) => {
    const market = standIn.state.market;
    const long = market.conversations.find((c) => c.messages.length >= 45)!;
    assert.equal(long.ownerId, '101');
    const path = `v1/conversations/${long.adId}/${long.otherId}`;
    const all = long.messages.map((m) => m.id);

    const [, latest] = await call(
      standIn,
      `${path}?last=0&size=20&first=0&history=true&language=es`,
      get(ANA),
    );
    assert.equal(latest.history, true);
    assert.deepEqual(ids(latest), all.slice(-20));
    assert.equal(typeof latest.conversation[0].id, 'string');
    const first = ids(latest)[0];
    const [, before] = await call(
      standIn,
      `${path}?last=${first}&size=20&first=${first}&history=true`,
      get(ANA),
    );
    assert.deepEqual(ids(before), all.slice(-40, -20));
    const oldest = ids(before)[0];
    const [, rest] = await call(
      standIn,
      `${path}?last=${oldest}&size=20&first=${oldest}&history=true`,
      get(ANA),
    );
    assert.deepEqual(ids(rest), all.slice(0, -40));
    const [, none] = await call(
      standIn,
      `${path}?last=${all[0]}&size=20&first=${all[0]}&history=true`,
      get(ANA),
    );
    assert.deepEqual(none, { conversation: [], history: true });

    const [, newer] = await call(standIn, `${path}?last=${all.at(-3)}&size=20`, get(ANA));
    assert.deepEqual(ids(newer), all.slice(-2));
    assert.equal(newer.history, undefined);
  });
});

test('a message posted by the buyer reaches the owner, whose unread count falls once she reads it', async () => {
  await withStandIn(['101', '102'], async (standIn) => {
    const market = standIn.state.market;
    const talk = market.conversations.find((c) => c.otherId === '102')!;
    const path = `v1/conversations/${talk.adId}/${talk.ownerId}`;
    assert.deepEqual((await call(standIn, 'v1/open/count', get(ANA)))[1], {
      conversations: '3',
      notifications: 2,
    });
    const [, luisView] = await call(standIn, `${path}?last=0&size=20&first=0&history=true`, get(LUIS));
    assert.equal(luisView.conversation[0].bid, String(talk.messages[0].price));
    const last = Number(luisView.conversation.at(-1).id);

    const [status, sent] = await call(
      standIn,
      `${path}?language=es`,
      post({ last, text: 'Hola', type: 'TEXT' }, LUIS),
    );
    assert.equal(status, 200);
    assert.deepEqual(
      sent.conversation.map((m: { user_id: string; text: string }) => [m.user_id, m.text]),
      [['102', 'Hola']],
    );
    assert.equal((await call(standIn, 'v1/open', get(ANA)))[1].conversations, '4');

    const anaPath = `v1/conversations/${talk.adId}/102`;
    await call(standIn, `${anaPath}?last=0&size=20&first=0&history=true`, get(ANA));
    assert.equal((await call(standIn, 'v1/open/count', get(ANA)))[1].conversations, '2');
    const [answered] = await call(standIn, anaPath, post({ last: 0, text: 'Vale', type: 'TEXT' }, ANA));
    assert.equal(answered, 200);

    // Luis is neither the owner nor the other member of Ana's conversation with Carlos.
    const other = `v1/conversations/${talk.adId}/201`;
    assert.equal((await call(standIn, other, post({ last: 0, text: 'x', type: 'TEXT' }, LUIS)))[0], 403);
    assert.equal((await call(standIn, `${other}?last=0&size=20`, get(LUIS)))[0], 403);
    assert.equal((await call(standIn, `${anaPath}?last=0&size=20`, {}))[0], 401);
  });
});

test('both lists of Ana run over several pages; Luis has one conversation', async () => {
  await withStandIn(['101', '102'], async (standIn) => {
    const sizes = async (list: string, headers: Record<string, string>) => {
      const found: number[] = [];
      for (let page = 1; page < 10; page++) {
        const [, answer] = await call(standIn, `v1/${list}?page=${page}&size=20&language=es`, get(headers));
        found.push(answer.list.length);
        if (answer.list.length === 0) break;
      }
      return found;
    };
    assert.deepEqual(await sizes('conversations', ANA), [20, 20, 5, 0]);
    assert.deepEqual(await sizes('notifications', ANA), [20, 20, 3, 0]);
    assert.deepEqual(await sizes('conversations', LUIS), [1, 0]);
  });
});
