import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// Views whose code loads on first use can take seconds to appear on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

// happy-dom's Node.prototype getters of nodeName and textContent answer '' for nodes whose class
// overrides them, and DOMPurify reads those getters; answer with the node's own, as browsers do.
for (const name of ['nodeName', 'textContent'] as const) {
  // Tests of the stand-ins run without a DOM.
  if (typeof Node === 'undefined') break;
  const base = Object.getOwnPropertyDescriptor(Node.prototype, name);
  if (!base?.get) continue;
  const baseGet = base.get;
  Object.defineProperty(Node.prototype, name, {
    ...base,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, name)?.get;
        if (own) return own.call(this);
      }
      return baseGet.call(this);
    },
  });
}
