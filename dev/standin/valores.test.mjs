// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { PORTS } from '../ports.mjs';
import { CLOUD_WAIT_MS, waitForCloud } from '../cloud-test-support.ts';
import { createFirestore } from './firestore.mjs';
import { createStandIn } from './server.mjs';
import { checkValue } from './valores.mjs';

/**
 * The prefix of both the request path and each document's full name; the store's dump shows only
 * what follows '/documents/'.
 */
const DB = 'projects/demo-talondo/databases/(default)';

describe('document values', () => {
  // The 64-bit edges are given as text because checkValue takes a JavaScript number only within
  // the safe integer range. The leap day passes because February 2024 has 29 days.
  it.each([
    ['an integer as text at the 64-bit edges', { integerValue: '-9223372036854775808' }],
    ['the largest 64-bit integer', { integerValue: '9223372036854775807' }],
    ['an integer as a JSON number', { integerValue: 42 }],
    ['a timestamp in UTC with nanoseconds', { timestampValue: '2024-02-29T23:59:59.123456789Z' }],
    ['a timestamp with an offset', { timestampValue: '2024-06-01T10:00:00-03:00' }],
    ['the first moment Firestore holds', { timestampValue: '0001-01-01T00:00:00Z' }],
    ['null', { nullValue: null }],
    [
      'a map of lists',
      {
        mapValue: { fields: { a: { arrayValue: { values: [{ stringValue: 'x' }, { doubleValue: 1.5 }] } } } },
      },
    ],
    ['an empty list', { arrayValue: {} }],
  ])('takes %s', (_, v) => {
    expect(() => checkValue(v, 'v')).not.toThrow();
  });

  // The cases sit close to a limit where there is one: February 2023 ends on the 28th, and the two
  // long integers are one step outside the range taken above. '1e3' is a whole number but fails
  // because only digits and a sign are allowed.
  it.each([
    ['a timestamp without a zone', { timestampValue: '2024-06-01T10:00:00' }],
    ['a timestamp of a day that does not exist', { timestampValue: '2023-02-29T10:00:00Z' }],
    ['a timestamp of hour 24', { timestampValue: '2024-06-01T24:00:00Z' }],
    ['a timestamp as milliseconds', { timestampValue: 1717236000000 }],
    ['a timestamp of year 0', { timestampValue: '0000-12-31T00:00:00Z' }],
    ['an integer one past 64 bits', { integerValue: '9223372036854775808' }],
    ['an integer one below 64 bits', { integerValue: '-9223372036854775809' }],
    ['a fraction as an integer', { integerValue: '1.5' }],
    ['a fraction as an integer number', { integerValue: 1.5 }],
    ['an integer in exponent form', { integerValue: '1e3' }],
    ['a value of two kinds', { stringValue: 'a', integerValue: '1' }],
    ['a kind the interface does not know', { textValue: 'a' }],
    [
      'a bad value deep in a map of lists',
      { mapValue: { fields: { a: { arrayValue: { values: [{ integerValue: 'x' }] } } } } },
    ],
  ])('refuses %s with 400 INVALID_ARGUMENT', (_, v) => {
    // Only the two statuses are compared, so the wording of the message may change freely.
    expect(() => checkValue(v, 'v')).toThrow(
      expect.objectContaining({
        status: 400,
        body: { error: expect.objectContaining({ status: 'INVALID_ARGUMENT' }) },
      }),
    );
  });

  it('a commit with one bad value writes none of its writes', async () => {
    const firestore = createFirestore({ projectId: 'demo-talondo' });
    // Calls the store directly, without a server. Body and caller are handed over as functions
    // that return promises.
    const commit = (writes) =>
      firestore.handle(
        'POST',
        `/v1/${DB}/documents:commit`,
        async () => ({ writes }),
        async () => 'u1',
      );
    // The good write goes first on purpose: a commit that wrote as it went along would leave this
    // document behind before it reached the bad one.
    const boa = { update: { name: `${DB}/documents/Usuarios/u1`, fields: { user: { stringValue: 'u1' } } } };
    // The name is fine and the fault lies in the value alone, which has two kinds at once.
    const ruim = {
      update: {
        name: `${DB}/documents/Usuarios/u1/Rifas/1`,
        fields: { nome: { stringValue: 'a', nullValue: null } },
      },
    };
    await expect(commit([boa, ruim])).rejects.toMatchObject({ status: 400 });
    expect(firestore.dump()).toEqual({});
    // The same write goes through by itself, which shows that the refusal above came from its
    // neighbour and not from its content or caller.
    await commit([boa]);
    expect(firestore.dump()).toEqual({ 'Usuarios/u1': { user: { stringValue: 'u1' } } });
  });
});

describe('a token', () => {
  // Placed inside this describe because the value tests above need no running cloud.
  beforeAll(waitForCloud, CLOUD_WAIT_MS);

  it('made up with the right claims but no sign-in method gets 401, not 503', async () => {
    // Points at the Auth emulator that is running, so an outage cannot be the reason for the
    // answer.
    const standIn = await createStandIn({ port: 0, authUrl: `http://127.0.0.1:${PORTS.auth}` });
    try {
      const b64 = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
      // Project, user and expiry are all in order, the last one 60 seconds ahead, so none of them
      // can be what gets the token refused.
      const claims = {
        iss: 'https://securetoken.google.com/demo-talondo',
        aud: 'demo-talondo',
        sub: 'u',
        user_id: 'u',
        auth_time: 1,
        exp: Math.floor(Date.now() / 1000) + 60,
      };
      // The first token lacks the sign-in method; the second names one but has an empty signature
      // like the first. Both have to end in 401.
      for (const token of [
        `${b64({ alg: 'none' })}.${b64(claims)}.`,
        `${b64({ alg: 'none' })}.${b64({ ...claims, firebase: { sign_in_provider: 'password' } })}.`,
      ]) {
        // The list of writes is empty, so no value can be at fault and the status tells about the
        // token alone.
        const res = await fetch(`${standIn.url}/v1/${DB}/documents:commit`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ writes: [] }),
        });
        expect(res.status).toBe(401);
      }
    } finally {
      await standIn.close();
    }
  });
});
