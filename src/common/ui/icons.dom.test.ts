import { describe, expect, it } from 'vitest';
import { icon } from './icons';

describe('icon', () => {
  it('gives a node of its own at every call, drawn alike, with its own class', () => {
    const a = icon('trash');
    const b = icon('trash');
    const c = icon('trash', 'pt-header-icon');
    expect(a).not.toBe(b);
    document.body.append(a, b, c);
    // Two copies in the document at once: the first was not moved by the second.
    expect(document.querySelectorAll('svg.pt-icon-trash')).toHaveLength(3);
    expect(b.outerHTML).toBe(a.outerHTML);
    expect(a.getAttribute('class')).toBe('pt-icon pt-icon-trash');
    expect(c.getAttribute('class')).toBe('pt-icon pt-icon-trash pt-header-icon');
    expect(a.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(a.getAttribute('stroke')).toBe('currentColor');
    expect([...a.children].map((s) => s.tagName.toLowerCase())).toEqual(['path']);
    // A copy changed by its page leaves the next copy as drawn.
    a.setAttribute('class', 'changed');
    a.firstElementChild!.remove();
    expect(icon('trash').outerHTML).toBe(b.outerHTML);
    document.body.replaceChildren();
  });
});
