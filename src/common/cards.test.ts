/*
 * Checks the card helpers on plain byte arrays and strings, with no reader or tag involved. The
 * cases go from identifier bytes to a decimal card number, from that number to a match inside a
 * card field, and from NDEF records to the Portuguese lines of the tag area. Card numbers stay
 * strings throughout, because a 7-byte identifier can already exceed what a double holds exactly.
 */
import { describe, expect, it } from 'vitest';
import { cardFieldHolds, cardNumber, decodePayload, tagDetails, tnfToString } from './cards';

/**
 * Gives UTF-8 bytes, not only ASCII ones: "Olá" becomes four bytes because "á" takes two, and the
 * text-record case needs that.
 */
const ascii = (s: string): number[] => [...new TextEncoder().encode(s)];

describe('card number of the identifier bytes', () => {
  // Signed bytes must give the same number as unsigned ones: -34 & 0xff is 222, or 0xde, so both
  // four-byte rows read 0xdeadbeef. Leading zero bytes add nothing: 00 00 12 is hexadecimal 12,
  // which is 18.
  it.each([
    ['00 00 12', [0x00, 0x00, 0x12], '18'],
    ['01 00', [0x01, 0x00], '256'],
    ['00 00 00 00', [0, 0, 0, 0], '0'],
    ['4 bytes', [0xde, 0xad, 0xbe, 0xef], '3735928559'],
    ['4 bytes as the plugin signs them', [-34, -83, -66, -17], '3735928559'],
    // Above 2^53: a double would give ...784.
    ['7 bytes', [-12, -94, 0x2b, 0x7a, -13, 0x5c, -127], '68858201947462785'],
    ['10 bytes', [0x88, 0x04, 0x2b, 0x7a, 0xf3, 0x5c, 0x81, 0x19, 0xff, 0x07], '642318761730636005375751'],
  ])('%s', (_name, bytes, decimal) => {
    expect(cardNumber(bytes)).toBe(decimal);
  });

  it('gives nothing for a tag without identifier bytes', () => {
    expect(cardNumber([])).toBeUndefined();
    expect(cardNumber(undefined)).toBeUndefined();
  });
});

describe('a card field holds the card number as a whole number', () => {
  // The field "70 17" yields the runs 70 and 17, and neither equals 7; "007" is cut to 7 before
  // the comparison.
  it.each([
    ['7', '17', false],
    ['7', '71', false],
    ['7', '7', true],
    ['7', '70 7', true],
    ['7', '70 17', false],
    ['7', '007', true],
    ['7', 'A7;B', true],
    ['18', '2118437121', false],
    ['2118437121', '2118437121', true],
    // Card 0 is nobody's, whatever the field: "0" is how many lists write an empty card slot.
    ['0', '0', false],
    ['0', '00', false],
    ['0', '10', false],
    ['0', '0 7', false],
    // Beyond 2^53, where a double would round both numbers alike.
    ['68858201947462785', '68858201947462784', false],
    ['68858201947462785', '68858201947462785', true],
    ['68858201947462785', '168858201947462785', false],
    ['7', '', false],
    ['7', undefined, false],
  ])('card %s in field %j: %s', (card, field, holds) => {
    expect(cardFieldHolds(field, card)).toBe(holds);
  });

  it('a 7-byte card read from its bytes matches its own field only', () => {
    const card = cardNumber([-12, -94, 0x2b, 0x7a, -13, 0x5c, -127])!;
    // The fields are the number less one, the number itself and the number without its last digit.
    expect(['68858201947462784', '68858201947462785', '6885820194746278'].map((f) => cardFieldHolds(f, card))).toEqual([false, true, false]);
  });
});

describe('NDEF records as text', () => {
  it.each([
    [0, 'Empty'],
    [1, 'Well Known'],
    [2, 'Mime Media'],
    [3, 'Absolute URI'],
    [4, 'External'],
    [5, 'Unknown'],
    [6, 'Unchanged'],
    [7, 'Reserved'],
    [8, '8'],
  ])('type-name format %d is %s', (tnf, name) => {
    expect(tnfToString(tnf)).toBe(name);
  });

  // In the text record the leading 2 is the status byte: bit 7 is clear, so the text is UTF-8, and
  // the language code is two bytes long, so the text starts at index 3.
  it.each([
    ['a text record without its language code', { tnf: 1, type: ascii('T'), id: [], payload: [2, ...ascii('pt'), ...ascii('Olá <b>x</b>')] }, 'Olá <b>x</b>'],
    ['a URI record without its identifier code', { tnf: 1, type: ascii('U'), id: [], payload: [4, ...ascii('example.com')] }, 'example.com'],
    ['any other record whole', { tnf: 2, type: ascii('text/pg'), id: [], payload: ascii('1234') }, '1234'],
  ])('%s', (_name, record, text) => {
    expect(decodePayload(record)).toBe(text);
  });

  it('lists the tag and each record', () => {
    // The empty `id` is why no "Id:" line is expected at the end.
    const read = { identifier: [0x01, 0x00], tagType: 'NFC Forum Type 2', capacity: 137, writable: true, lockable: false, message: [{ tnf: 1, type: ascii('T'), payload: [2, ...ascii('en'), ...ascii('hi')], id: [] }] };
    expect(tagDetails(read)).toEqual([
      'Registos NDEF: 1',
      'Cartão: 256',
      'Tipo: NFC Forum Type 2',
      'Tamanho máximo: 137 bytes',
      'Gravável: sim',
      'Pode ficar só de leitura: não',
      'Registo 1: Well Known, tipo T',
      'hi',
    ]);
  });
});
