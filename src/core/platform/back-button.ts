/**
 * The system Back button. Interceptors (modal layers, screens that consume Back) are asked
 * newest first; when none consumes the press, the fallback (the navigator's back) runs.
 * The browser side keeps one sentinel history entry so the browser's Back arrives here;
 * the native shell feeds its hardware Back through `dispatch`.
 */
export type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];
let fallback: () => void = () => {};
// Modal layers sit above every page, so they are asked before any page's interceptor.
let modalHandler: BackInterceptor = () => false;

export const BackButton = {
  /** Adds an interceptor that returns true when it consumed the press; returns its removal. */
  addInterceptor(interceptor: BackInterceptor): () => void {
    interceptors.push(interceptor);
    return () => {
      const i = interceptors.lastIndexOf(interceptor);
      if (i >= 0) interceptors.splice(i, 1);
    };
  },

  /** What Back does when no interceptor consumes it. */
  setFallback(fn: () => void): void {
    fallback = fn;
  },

  /** The overlay host's handler, asked first. */
  setModalHandler(fn: BackInterceptor): void {
    modalHandler = fn;
  },

  dispatch(): void {
    if (modalHandler()) return;
    for (let i = interceptors.length - 1; i >= 0; i--) {
      if (interceptors[i]()) return;
    }
    fallback();
  },
};
