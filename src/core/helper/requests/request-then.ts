import { RequestHelper, type ResponseEnvelope, ResponseHelper } from './request-helper';

/** How a request is sent: when, and whether the loading overlay covers it. */
export interface RequestSending<M> {
  request: () => Promise<M | undefined>;
  showLoading?: boolean;
  /** False sends nothing (a form that did not validate). */
  condition?: boolean;
}

/**
 * One request of the register as its controllers make it: run through `RequestHelper`, the reply
 * kept, then dispatched by its status. Answers once the request is done; `handled` completes when
 * the success (or failure) handler has, which callers await or leave running; `sent` is false
 * when nothing was sent (the app not running for real, or a false condition).
 */
export async function requestThen<M extends ResponseEnvelope>(
  call: RequestSending<M> & {
    keep?: (reply: M) => void;
    onSuccess: (reply: M) => unknown;
    /** After an error status (its dialog already raised), or when no reply came. */
    onFailure?: (reply: M | undefined) => unknown;
    /**
     * Dispatch once the loading overlay has closed: a handler that goes back would otherwise
     * close the overlay instead of the screen.
     */
    thenAfterOverlay?: boolean;
  },
): Promise<{ handled: Promise<void>; sent: boolean }> {
  let handled: Promise<void> = Promise.resolve();
  const onFailure = call.onFailure;
  const dispatch = (reply: M | undefined) => {
    if (!reply && !onFailure) return;
    handled = new ResponseHelper(
      reply,
      () => call.onSuccess(reply as M),
      onFailure && (() => onFailure(reply)),
    ).done;
  };
  const { sent, reply } = await send(call, (r) => {
    if (r) call.keep?.(r);
    if (!call.thenAfterOverlay) dispatch(r);
  });
  if (sent && call.thenAfterOverlay) dispatch(reply);
  return { handled, sent };
}

/**
 * A request whose reply the caller reads itself rather than by its status (a sign-in's
 * refusal, a count shown only when there is one). Answers nothing when nothing was sent.
 */
export async function requestReply<M>(call: RequestSending<M>): Promise<M | undefined> {
  const { sent, reply } = await send(call);
  return sent ? reply : undefined;
}

/** Runs the request through `RequestHelper`; `received` sees the reply while the overlay is up. */
async function send<M>(
  call: RequestSending<M>,
  received?: (reply: M | undefined) => void,
): Promise<{ sent: boolean; reply: M | undefined }> {
  let reply: M | undefined;
  const sent = await new RequestHelper({
    condition: call.condition,
    showLoading: call.showLoading,
    requestFunc: async () => {
      reply = await call.request();
      received?.(reply);
    },
  }).run();
  return { sent, reply };
}
