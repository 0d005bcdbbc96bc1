// The property-list readers that the native-project checks rely on: a check of "it parses" is worth
// only as much as the reader's refusal of what Xcode would not read.
import { describe, expect, it } from 'vitest';
import { parsePbxproj, parsePlist } from './plists.mjs';

/**
 * Wraps a body in the XML declaration, the DOCTYPE and the root element, so a case states just the
 * value it tests. The row 'no plist element' passes a bare dict instead.
 */
const plist = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "x">\n<plist version="1.0">${body}</plist>`;

describe('the XML property-list reader', () => {
  it('reads dicts, arrays, texts with entities, numbers and flags, past comments', () => {
    // The self-closed string has to come out as '' between its neighbours, and a flag is read in
    // both spellings: true closed in itself, false as an opening and closing pair.
    const xml = plist('<dict><!-- a note --><key>a</key><array><string>x &amp; y</string><string/><integer>7</integer></array><key>b</key><true/><key>c</key><false></false><key>d</key><dict/></dict>');
    expect(parsePlist(xml)).toEqual({ a: ['x & y', '', 7], b: true, c: false, d: {} });
  });

  it.each([
    ['an unclosed dict', plist('<dict><key>a</key><true/>')],
    ['a value without its key', plist('<dict><string>x</string></dict>')],
    ['a key twice', plist('<dict><key>a</key><true/><key>a</key><false/></dict>')],
    ['mismatched elements', plist('<array><string>x</array></string>')],
    ['an unknown element', plist('<dict><key>a</key><bool/></dict>')],
    ['text outside a string', plist('<array>x</array>')],
    ['a second root value', plist('<dict/><dict/>')],
    ['no plist element', '<dict/>'],
    ['a stray "<"', plist('<array><string>a</string> < </array>')],
  ])('refuses %s', (_, xml) => {
    // No message is matched, so any error passes: a row proves the refusal, not its reason.
    expect(() => parsePlist(xml)).toThrow();
  });
});

describe('the project-file reader', () => {
  it('reads dicts, lists, bare and quoted texts, past comments', () => {
    // The doubled backslashes leave \" in the text, which the reader turns into a plain quote. The
    // comma before the closing bracket adds no item, and a bare 1 stays the text '1', where the
    // XML reader gives a number.
    const text = '// !$*UTF8*$!\n{ a = 1; /* note */ b = ( x /* c */, "y \\"z\\"", ); c = { d = "<group>"; }; e = ../App.app; }';
    expect(parsePbxproj(text)).toEqual({ a: '1', b: ['x', 'y "z"'], c: { d: '<group>' }, e: '../App.app' });
  });

  it.each([
    ['a missing ";"', '{ a = 1 }'],
    ['an unclosed string', '{ a = "x; }'],
    ['an unclosed list', '{ a = ( x, ; }'],
    ['an unclosed comment', '{ a = 1; /* }'],
    ['content after the root', '{ } x'],
  ])('refuses %s', (_, text) => {
    expect(() => parsePbxproj(text)).toThrow();
  });
});
