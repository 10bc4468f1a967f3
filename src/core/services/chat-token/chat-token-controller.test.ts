import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController } from '../../login-data/login-data-controller';
import { registry } from '../../registry/registry';
import { unsignedJwt } from '../../testing/fakes';
import { openStorage, StorageService } from '../storage/storage-service';
import { chatTokenController, isTokenExpiring, setChatTokenRequest } from './chat-token-controller';
import { ChatTokenRepo, chatClientId } from './chat-token-repo';

describe('ChatTokenController', () => {
  beforeEach(async () => {
    await openStorage();
    StorageService.removeChatToken();
    registry.reset();
    setChatTokenRequest(async () => undefined);
  });
  afterEach(() => setChatTokenRequest(undefined));

  it('answers the stored token without a request and records its subject as the chat user id', async () => {
    let requests = 0;
    setChatTokenRequest(async () => {
      requests++;
      return undefined;
    });
    const token = unsignedJwt({ sub: 'u-17' });
    StorageService.writeChatToken(token);
    expect(await chatTokenController().getChatTokenString()).toBe(token);
    expect(loginDataController().chatUserId).toBe('u-17');
    expect(requests).toBe(0);
  });

  it('requests a token once for callers that overlap, and stores it', async () => {
    const token = unsignedJwt({ sub: 'u-1' });
    let requests = 0;
    // The request stays open until every caller has asked.
    let answer: () => void = () => {};
    const answered = new Promise<void>((r) => {
      answer = r;
    });
    setChatTokenRequest(async () => {
      requests++;
      await answered;
      return token;
    });
    const answers = Promise.all([1, 2, 3].map(() => chatTokenController().getChatTokenString()));
    answer();
    expect(await answers).toEqual([token, token, token]);
    expect(requests).toBe(1);
    expect(StorageService.readChatTokenKey()).toBe(token);
    expect(chatTokenController().isBusy).toBe(false);
  });

  it.each([
    ['no token can be had', undefined],
    ['the token is empty', ''],
  ])('answers none when %s', async (_, reply) => {
    setChatTokenRequest(async () => reply);
    expect(await chatTokenController().getChatTokenString()).toBeUndefined();
  });

  it('never hands out a token once the store no longer holds it', async () => {
    StorageService.writeChatToken(unsignedJwt({ sub: 'old' }));
    expect(await chatTokenController().getChatTokenString()).toBeDefined();
    StorageService.removeChatToken();
    expect(await chatTokenController().getChatTokenString()).toBeUndefined();
  });

  it('clears the chat user id for a token without a subject', async () => {
    loginDataController().chatUserId = 'someone';
    StorageService.writeChatToken(unsignedJwt({ scope: 'api' }));
    await chatTokenController().getChatTokenString();
    expect(loginDataController().chatUserId).toBeUndefined();
  });

  it('fails on a stored value that is not a token, and does not block the next caller', async () => {
    StorageService.writeChatToken('not-a-jwt');
    await expect(chatTokenController().getChatTokenString()).rejects.toThrow();
    StorageService.writeChatToken(unsignedJwt({ sub: 'x' }));
    await expect(chatTokenController().getChatTokenString()).resolves.toBeDefined();
  });

  it('lets the next caller try again after a failed request', async () => {
    setChatTokenRequest(async () => {
      throw new Error('token server down');
    });
    await expect(chatTokenController().getTokenFunc()).rejects.toThrow('token server down');
    setChatTokenRequest(async () => unsignedJwt({ sub: 'y' }));
    await expect(chatTokenController().getChatTokenString()).resolves.toBeDefined();
  });

  describe('at a sign-out or a change of session', () => {
    /** A token request that stays open until `answer`, counting the requests. */
    function heldRequest(token: string) {
      const held = { requests: 0, answer: () => {} };
      setChatTokenRequest(async () => {
        held.requests++;
        await new Promise<void>((r) => {
          held.answer = r;
        });
        return token;
      });
      return held;
    }
    afterEach(() => StorageService.removeLoginSID());

    it('the token goes, one still being asked for is not kept, and none is asked for that session again', async () => {
      StorageService.writeLoginSID('S1');
      const token = unsignedJwt({ sub: 'u-1' });
      const held = heldRequest(token);
      const asking = chatTokenController().getChatTokenString();
      await Promise.resolve();
      chatTokenController().endSession();
      held.answer();
      expect(await asking).toBeUndefined();
      expect(StorageService.readChatTokenKey()).toBeFalsy();
      expect(await chatTokenController().getChatTokenString()).toBeUndefined();
      expect(held.requests).toBe(1);

      StorageService.writeLoginSID('S2');
      const next = chatTokenController().getChatTokenString();
      await Promise.resolve();
      held.answer();
      expect(await next).toBe(token);
    });

    it("a token asked for one session is not kept for the next one's", async () => {
      StorageService.writeLoginSID('S1');
      const held = heldRequest(unsignedJwt({ sub: 'u-1' }));
      const asking = chatTokenController().getChatTokenString();
      await Promise.resolve();
      StorageService.writeLoginSID('S2');
      held.answer();
      expect(await asking).toBeUndefined();
      expect(StorageService.readChatTokenKey()).toBeFalsy();
    });

    it('without a school session the grant is not asked for', async () => {
      setChatTokenRequest(undefined);
      const fetching = vi.spyOn(globalThis, 'fetch');
      expect(await chatTokenController().getChatTokenString()).toBeUndefined();
      expect(fetching).not.toHaveBeenCalled();
      fetching.mockRestore();
    });
  });

  it('renews a stored token whose expiry is near instead of handing it out', async () => {
    const now = Math.floor(Date.now() / 1000);
    StorageService.writeChatToken(unsignedJwt({ sub: 'old', exp: now + 30 }));
    const fresh = unsignedJwt({ sub: 'new', exp: now + 3600 });
    setChatTokenRequest(async () => fresh);
    expect(await chatTokenController().getChatTokenString()).toBe(fresh);
    expect(StorageService.readChatTokenKey()).toBe(fresh);
    expect(isTokenExpiring(unsignedJwt({ sub: 'x' }))).toBe(false);
  });
});

describe('the token request', () => {
  it.each([
    ['https://school.example/x', 'S1', 'https_school.example/x_S1'],
    ['http://127.0.0.1:4410', 'SID-1', 'http_127.0.0.1:4410_SID-1'],
    ['https://a.example//b', 'S', 'https_a.example_S'],
  ])('the client id of %s', (base, sid, id) => {
    expect(chatClientId(base, sid)).toBe(id);
  });

  it('a base address without a scheme fails', () => {
    expect(() => chatClientId('school.example', 'S')).toThrow();
  });

  it('sends the four fields in order', () => {
    const form = ChatTokenRepo._formDataBuilder('http_h_S');
    expect([...form.keys()]).toEqual(['client_secret', 'grant_type', 'scope', 'client_id']);
    expect([form.get('grant_type'), form.get('scope'), form.get('client_id')]).toEqual([
      'client_credentials',
      'api',
      'http_h_S',
    ]);
  });
});
