/*
 * Checks how the stored day-mark text becomes icons and colours: first the status name taken from
 * one mark, then whole texts parsed into a map by day, and last the reader that reuses its parsed
 * map. Inputs are literal strings, so no storage or DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { dayMarksReader, parseDayMarks, statusName } from './marks';

describe('status names of marks', () => {
  // The third "/" part loses only its first ".png&": without the "&" nothing is cut, and a doubled
  // ending keeps one.
  it.each([
    ['Feriado', 'Feriado'],
    ['repetido', 'repetido'],
    ['../img/autorizado12.png&', 'autorizado12'],
    ['img/x/aprovado1nivel12.png', 'aprovado1nivel12.png'],
    ['a/b/pendente12.png&.png&', 'pendente12.png&'],
  ])('%s is %s', (mark, name) => {
    expect(statusName(mark)).toBe(name);
  });

  it('refuses a path of fewer than three parts', () => {
    // Splitting at "/" gives two parts here, so there is no third to name the status.
    expect(() => statusName('img/x.png&')).toThrow();
  });
});

describe('day marks', () => {
  it.each([
    ['a holiday', '2017/6/5$Feriado$#ff0000@', { icon: 'seticons/feriado10.png', colour: '#ff0000' }],
    ['the last match of a day wins', '2017/6/5$repetido$red@2017/6/5$../img/pendente12.png&$blue@', { icon: 'seticons/pendente.png', colour: 'blue' }],
    ['an unknown status', '2017/6/5$img/x/aprovado1nivel12.png$#abc@', { icon: 'seticons/nivel2.png', colour: '#abc' }],
    ['a colour that is not a CSS colour is dropped', '2017/6/5$Feriado$red;background:url(x)@', { icon: 'seticons/feriado10.png' }],
    ['no colour field', '2017/6/5$../a/naoautorizado12.png&@', { icon: 'seticons/naoautorizado12.png' }],
  ])('%s', (_name, text, style) => {
    expect(parseDayMarks(text).get('2017/6/5')).toEqual({ style });
  });

  it('matches day keys exactly, without leading zeros', () => {
    const marks = parseDayMarks('2017/06/05$Feriado$red@');
    expect(marks.get('2017/6/5')).toBeUndefined();
  });

  it('keeps the style found before a bad record and skips the day\'s records after it', () => {
    // Traced: Feriado sets the style, bad.png& throws and sets the error, and the green record is
    // then skipped. The error belongs to 2017/6/5 alone.
    const day = parseDayMarks('2017/6/5$Feriado$red@2017/6/5$bad.png&$blue@2017/6/5$repetido$green@2017/6/6$repetido$@').get('2017/6/5');
    expect(day?.style).toEqual({ icon: 'seticons/feriado10.png', colour: 'red' });
    expect(day?.error?.message).toContain('bad.png&');
  });

  it('parses the stored text again only when it changed', () => {
    let text = '2017/6/5$Feriado$red@';
    const read = dayMarksReader(() => text);
    const first = read();
    // toBe compares identity: an unchanged text must give back the very same map, not an equal
    // one.
    expect(read()).toBe(first);
    text = '2017/6/5$repetido$red@';
    expect(read().get('2017/6/5')?.style?.icon).toBe('seticons/repetido10.png');
  });
});
