/*
 * Tests createLoginSubmit without React. Plain functions stand for the login, the code request and
 * the digest store, and a recording view turns each call it gets into a string, so the order of
 * calls can be compared as a list. Deferred promises let a test choose when and how a request
 * ends, for example after the form has gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginErrorTexts } from '#/components/auth/utils/login_error_text';
import { captureLogs, type LogRecord } from '#/utils/logger';
import { createLoginSubmit, type LoginSubmitPorts, type SignInView } from './login_submit';

interface Deferred {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

function deferred(): Deferred {
  // Placeholders for the type checker: a promise runs its executor at once, so both are replaced
  // before deferred returns.
  let resolve = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A view that writes down what it is told, and can go away. */
function recordingView() {
  const told: string[] = [];
  let shown = true;
  const view: SignInView = {
    shown: () => shown,
    setLoading: (loading) => told.push(`loading ${loading}`),
    setErrorText: (text) => told.push(`error ${text}`),
    markFailed: () => told.push('failed'),
    signedIn: () => told.push('signed in'),
  };
  // hide flips the variable that view.shown reads, so a sign-in already under way sees the change
  // the next time it asks.
  return { view, told, hide: () => (shown = false) };
}

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  // The returned function ends the capture after each test, and the fresh array above keeps one
  // test's records out of the next.
  return captureLogs((record) => logs.push(record));
});

const request = { identifier: ' ana.popescu@example.com ', secret: 'Parola123!', kind: 'password' } as const;

describe('signing in', () => {
  it('a digest that cannot be stored still signs in, and the log names no secret', async () => {
    const saved: string[] = [];
    const submit = createLoginSubmit({
      login: async () => {},
      sendCode: async () => {},
      saveDigest: async (kind) => {
        saved.push(kind);
        // With the secret inside the error's message, logging that message would give it away; the
        // log may carry only the error's type.
        throw new TypeError(`cannot store ${request.secret}`);
      },
    });
    const { view, told } = recordingView();
    await submit.signIn(request, view);
    expect(saved).toEqual(['password']);
    // The failed store leaves no trace here: no error text, no marks, and the sign-in still
    // counts.
    expect(told).toEqual(['loading true', 'loading false', 'signed in']);
    expect(logs).toHaveLength(1);
    expect(logs[0]?.text).toContain('LoginForm: the password digest was not stored: TypeError');
    expect(logs[0]?.text).not.toContain(request.secret);
  });

  // The last column lists what saveDigest must have been given: the kind after an accepted login,
  // nothing after a refused one.
  it.each([
    ['accepted', undefined, ['smsCode']],
    ['refused', new Error('401'), []],
  ])('a form gone while the sign-in is %s hears nothing more', async (_, refusal, saved) => {
    const answer = deferred();
    const kinds: string[] = [];
    const submit = createLoginSubmit({
      login: () => answer.promise,
      sendCode: async () => {},
      saveDigest: async (kind) => {
        kinds.push(kind);
      },
    });
    const { view, told, hide } = recordingView();
    const done = submit.signIn({ ...request, secret: '123456', kind: 'smsCode' }, view);
    // signIn has run up to its wait for the answer, so "loading true" is already told; what would
    // follow must be held back.
    hide();
    if (refusal) answer.reject(refusal);
    else answer.resolve();
    await done;
    expect(told).toEqual(['loading true']);
    // Signed in is signed in: the digest rule holds without the form.
    expect(kinds).toEqual(saved);
  });

  it('a refusal reports its text before the fields are marked', async () => {
    const submit = createLoginSubmit({
      login: () => Promise.reject(new Error('no answer')),
      sendCode: async () => {},
      saveDigest: async () => {},
    });
    const { view, told } = recordingView();
    await submit.signIn(request, view);
    // The text comes before the marks because the form falls back to the wrong-credentials wording
    // when its error row shows without one.
    expect(told).toEqual(['loading true', `error ${loginErrorTexts.exception}`, 'loading false', 'failed']);
  });
});

describe('asking for a code', () => {
  it('drops taps while a request runs, and a failed request lets the next one go', async () => {
    const answers: Deferred[] = [];
    const phones: string[] = [];
    const ports: LoginSubmitPorts = {
      login: async () => {},
      saveDigest: async () => {},
      sendCode: (phone) => {
        phones.push(phone);
        const answer = deferred();
        answers.push(answer);
        return answer.promise;
      },
    };
    const submit = createLoginSubmit(ports);
    let started = 0;
    const tap = () => submit.requestCode(' 0722 000 002 ', () => started++);
    tap();
    // Comes while the first request is open, so it neither sends a number nor calls the started
    // callback.
    tap();
    expect(phones).toEqual(['0722 000 002']);
    expect(started).toBe(1);
    answers[0]?.reject(new Error('500'));
    // Waits for the rejection and swallows it, so that the refused request doesn't fail the test
    // itself.
    await answers[0]?.promise.catch(() => {});
    // Gives requestCode one more turn to handle the same rejection; a tap made too soon would
    // still be dropped as a repeat.
    await Promise.resolve();
    tap();
    expect(phones).toHaveLength(2);
    expect(started).toBe(2);
  });
});
