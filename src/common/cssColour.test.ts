/*
 * Pins which outside strings pass as a colour: names in any letter case and three or six hex
 * digits come back trimmed but otherwise as written, the rest as undefined.
 */
import { describe, expect, it } from 'vitest';
import { cssColour } from './cssColour';

describe('cssColour', () => {
  it.each([
    ['#ff0000', '#ff0000'],
    ['#F00', '#F00'],
    [' red ', 'red'],
    ['RebeccaPurple', 'RebeccaPurple'],
    ['#ff00', undefined],
    ['#ff00000', undefined],
    ['#gg0000', undefined],
    ['rgb(1,2,3)', undefined],
    ['red;background:url(x)', undefined],
    ['url(http://x/y.png)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (input, out) => {
    expect(cssColour(input)).toBe(out);
  });
});
