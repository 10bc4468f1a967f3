import { jwtDecode } from 'jwt-decode';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { loginDataController } from '../../login-data/login-data-controller';
import { controllerVar } from '../../registry/registry';
import { StorageService } from '../storage/storage-service';
import { type ChatTokenModel, ChatTokenRepo, chatClientId } from './chat-token-repo';

/** Asks the chat user server for a new token; answers none when it gives none. */
export type ChatTokenRequest = () => Promise<string | undefined>;

/** The client-credentials grant with this installation's client id. */
const grantRequest: ChatTokenRequest = async () => {
  const session = StorageService.getLoginSID();
  // Signed out (or between a session and the next) the server has no token to give.
  if (session === '') return undefined;
  const clientId = chatClientId(StorageService.getBaseUrl(), session);
  const model = await ChatTokenRepo.getToken(clientId);
  chatTokenController().chatTokenModel = model;
  return model?.access_token;
};
let requestToken: ChatTokenRequest = grantRequest;

/** Replaces the token request (tests); none puts the grant back. */
export function setChatTokenRequest(request: ChatTokenRequest | undefined): void {
  requestToken = request ?? grantRequest;
}

/** A token is renewed this long before its "exp", so no call goes out with an expired one. */
const RENEW_BEFORE_EXPIRY_MS = 60_000;

/** Whether the token's "exp" has passed or is about to; a token without one never expires. */
export function isTokenExpiring(token: string, now = Date.now()): boolean {
  const { exp } = jwtDecode(token);
  return typeof exp === 'number' && exp * 1000 - RENEW_BEFORE_EXPIRY_MS <= now;
}

/**
 * The chat's access token: read from the encrypted store, requested when none is stored,
 * one request at a time. Handing it out records its subject as the user's chat id.
 */
export class ChatTokenController {
  chatTokenModel: ChatTokenModel | undefined = undefined;
  chatToken: string | undefined = undefined;
  isBusy = false;
  private running: Promise<void> | undefined;
  /** The school session this device signed out of: no token is asked for it again. */
  private endedSession = '';

  constructor() {
    makeObservable(this, { chatToken: observable });
  }

  /** Makes `chatToken` hold the token when one can be had. */
  async getTokenFunc(): Promise<void> {
    // Later callers wait for the running one, then find the token it stored.
    while (this.running) await this.running.catch(() => undefined);
    const run = this._readOrRequest();
    this.running = run;
    this.isBusy = true;
    try {
      await run;
    } finally {
      if (this.running === run) {
        this.running = undefined;
        this.isBusy = false;
      }
    }
  }

  /** The token after `getTokenFunc`, or none when it is missing or empty. */
  async getChatTokenString(): Promise<string | undefined> {
    await this.getTokenFunc();
    const token = this.chatToken;
    if (!token) return undefined;
    this._tokenize(token);
    return token;
  }

  /**
   * A chat server refused this token: it is dropped and one new token asked for, unless
   * another call has already put a newer one in its place. Answers the token to use now.
   */
  async renewRefused(refused: string): Promise<string | undefined> {
    while (this.running) await this.running.catch(() => undefined);
    if (StorageService.readChatTokenKey() === refused) StorageService.removeChatToken();
    const next = await this.getChatTokenString();
    return next === refused ? undefined : next;
  }

  /**
   * The sign-out's first step, while the session's keys are still there: the token goes, none
   * is asked for that session again, and one it was still asking for is not kept.
   */
  endSession(): void {
    this.endedSession = StorageService.getLoginSID();
    StorageService.removeChatToken();
    runInAction(() => {
      this.chatToken = undefined;
    });
  }

  private async _readOrRequest(): Promise<void> {
    let stored = StorageService.readChatTokenKey();
    if (stored && isTokenExpiring(stored)) {
      StorageService.removeChatToken();
      stored = undefined;
    }
    if (stored === undefined || stored === null || stored === '') {
      // A token removed from the store (sign-in, sign-out) belongs to a session that is
      // gone; it is never handed out again, even when the new request fails.
      runInAction(() => {
        this.chatToken = undefined;
      });
      await this._getToken();
    } else {
      runInAction(() => {
        this.chatToken = stored;
      });
    }
  }

  async _getToken(): Promise<void> {
    const session = StorageService.getLoginSID();
    if (this._signedOutOf(session)) return;
    const token = await requestToken();
    // An empty token would block every later call until sign-out: it is never kept. Nor is a
    // token whose session ended (a sign-out, another account) while it was asked for.
    if (token === undefined || token === null || token === '') return;
    if (StorageService.getLoginSID() !== session || this._signedOutOf(session)) return;
    runInAction(() => {
      this.chatToken = token;
    });
    StorageService.writeChatToken(token);
  }

  private _signedOutOf(session: string): boolean {
    return session !== '' && session === this.endedSession;
  }

  /** Copies the token's subject into the signed-in user's data (none when it has none). */
  _tokenize(token: string): void {
    const { sub } = jwtDecode(token);
    loginDataController().chatUserId = typeof sub === 'string' ? sub : undefined;
  }
}

export const chatTokenController = controllerVar(ChatTokenController, () => new ChatTokenController(), {
  permanent: true,
});
