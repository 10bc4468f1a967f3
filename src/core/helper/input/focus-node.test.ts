/*
 * Takes one node through its whole life against a real input: a request, attaching, blur and
 * detaching.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode } from './focus-node';

describe('FocusNode', () => {
  it('keeps a request made before its field is on screen, and follows focus and blur', () => {
    const node = new FocusNode();
    node.requestFocus();
    const input = document.createElement('input');
    document.body.append(input);
    node.attach(input);
    expect(document.activeElement).toBe(input);
    expect(node.hasFocus).toBe(true);
    node.unfocus();
    expect(node.hasFocus).toBe(false);
    node.attach(null);
    // `attach(null)` removed both listeners, so this focus no longer reaches the node.
    input.focus();
    expect(node.hasFocus).toBe(false);
    input.remove();
  });
});
