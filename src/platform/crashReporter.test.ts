import { afterEach, describe, expect, it } from 'vitest';
import { crashReporter, scrub } from './crashReporter';

const JWT_UNSIGNED = 'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJzdWIiOiIxMjM0NTYiLCJlbWFpbCI6InpAeC5jb20ifQ.';
const JWT_SIGNED = 'eyJhbGciOiJSUzI1NiIsImtpZCI6IjEifQ.eyJzdWIiOiJhYmMifQ.c2lnbmF0dXJlX29mX3RoZV90b2tlbg';

describe('scrub', () => {
  it.each([
    // e-mails, plain and percent-encoded
    ['Firebase: user zefirina.q+rifa@exemplo.com.br not found', 'Firebase: user [email] not found'],
    ['GET /o/uploads%2Fzefirina%40exemplo.test failed', 'GET [email] failed'],
    // phones in the forms people type them, and as stored
    ['phone +55 (11) 98765-4321 refused', 'phone [digits] refused'],
    ['phone (11) 98765-4321 refused', 'phone [digits] refused'],
    ['phone 11987654321 refused', 'phone [digits] refused'],
    ['phone +5511987654321 refused', 'phone [digits] refused'],
    ['phone 11 98765 4321 refused', 'phone [digits] refused'],
    ['phone 987654 refused', 'phone [digits] refused'],
    // tokens
    [`token ${JWT_UNSIGNED} expired`, 'token [token] expired'],
    [`Bearer ${JWT_SIGNED}`, 'Bearer [token]'],
    ['Bearer ya29.a0AfH6SMBx3kQ9Z7vLmN2pQrStUvWxYz0123', 'Bearer ya29.[token]'],
    ['refresh AMf-vBwE1vZk9/dq+Zr0yJkQmXo3pL7tN2sW8cU5= rejected', 'refresh [token] rejected'],
    ['key 5f4dcc3b5aa765d61d8327deb882cf99', 'key [token]'],
    ['Drive token local-112345678901234567890 unknown', 'Drive token [token] unknown'],
    // what services and V8 quote back
    [
      `Unexpected token 'Z', "Zefirina Q"... is not valid JSON`,
      `Unexpected token 'Z', "…"... is not valid JSON`,
    ],
    [
      'Drive answered HTTP 400: {"error":{"message":"Ana Souza"}}',
      'Drive answered HTTP 400: {"…":{"…":"…"}}',
    ],
    [
      'open https://api.whatsapp.com/send?phone=5511987654321&text=Zefirina%20Quatroventos failed',
      'open https://api.whatsapp.com/send?… failed',
    ],
    // kept as they are
    ['Firebase: Error (auth/wrong-password).', 'Firebase: Error (auth/wrong-password).'],
    [
      'Firebase: Error (auth/account-exists-with-different-credential).',
      'Firebase: Error (auth/account-exists-with-different-credential).',
    ],
    [
      'Firebase Storage: Max retry time for operation exceeded, please try again. (storage/retry-limit-exceeded)',
      'Firebase Storage: Max retry time for operation exceeded, please try again. (storage/retry-limit-exceeded)',
    ],
    ['Drive did not answer within 10000 ms', 'Drive did not answer within 10000 ms'],
    ["Failed to execute 'put' on 'IDBObjectStore'", "Failed to execute 'put' on 'IDBObjectStore'"],
  ])('%s', (input, expected) => {
    expect(scrub(input)).toBe(expected);
  });

  it('keeps at most 300 characters', () => {
    expect(scrub('x '.repeat(400))).toHaveLength(300);
  });
});

describe('crashReporter', () => {
  afterEach(() => crashReporter.clear());

  const last = () => crashReporter.entries().at(-1)?.text;

  it.each<[string, unknown, string | undefined, string]>([
    [
      'a Firebase error keeps its context, name, code and message',
      Object.assign(new Error('Firebase: Error (auth/wrong-password).'), {
        name: 'FirebaseError',
        code: 'auth/wrong-password',
      }),
      'conta.entrada',
      'conta.entrada | FirebaseError | auth/wrong-password | Firebase: Error (auth/wrong-password).',
    ],
    [
      'a message with an e-mail',
      Object.assign(new Error('Firebase: EMAIL_EXISTS zefirina@exemplo.test (auth/email-already-in-use).'), {
        code: 'auth/email-already-in-use',
      }),
      'conta.criacao',
      'conta.criacao | Error | auth/email-already-in-use | Firebase: EMAIL_EXISTS [email] (auth/email-already-in-use).',
    ],
    [
      'a code and a context that carry data',
      { code: 'zefirina@exemplo.test' },
      'venda 11987654321',
      'venda [digits] | object | [email]',
    ],
    [
      'a thrown text, which is left out',
      'Zefirina Quatroventos 11987654321',
      'Rifa.venda',
      'Rifa.venda | string',
    ],
    ['an error without context', new TypeError(`reading "Zefirina"`), undefined, 'TypeError | reading "…"'],
  ])('recordError: %s', (_what, error, context, expected) => {
    crashReporter.recordError(error, context);
    expect(crashReporter.entries().at(-1)?.kind).toBe('error');
    expect(last()).toBe(expected);
  });

  it('scrubs breadcrumbs too and keeps fixed ones as they are', () => {
    crashReporter.breadcrumb('Listando Rifa.');
    expect(last()).toBe('Listando Rifa.');
    crashReporter.breadcrumb('Venda para zefirina@exemplo.test +55 (11) 98765-4321');
    expect(last()).toBe('Venda para [email] [digits]');
  });
});
