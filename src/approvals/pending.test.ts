/*
 * Follows one request from server text to outgoing batch. Rows of fields pass through the real
 * list parser into `pendingItem`, and the `value` it returns then feeds `reviewLine`, `batchItems`
 * and `approvalBatch`. The expected strings are exact down to the blanks, since the later steps
 * cut the entry at each "&" and keep the blanks around it.
 */
import { describe, expect, it } from 'vitest';
import { parsePendingRequests } from '../common/lists';
import { approvalBatch, batchItems, pendingItem, reviewLine, shownDate } from './pending';

const LONG = 'Consulta médica de 01/06 a 05/06 com justificação entregue'; // 58 characters

/**
 * `at` puts that many empty pieces before the record. They yield no record but still count, so
 * `at` = 2 gives an id starting "2 > ".
 */
const item = (fields: string[], at = 0) => {
  const text = [...Array<string>(at).fill(''), fields.join(';')].join('@');
  return pendingItem(parsePendingRequests(text).records[0]!);
};

describe('pending request texts', () => {
  // "2/30/2016" fits the pattern but is no real day, so the word stays. The "T" form has no blank
  // or comma to cut at, so it matches neither pattern.
  it.each([
    ['5/3/2016 10:00:00 AM', '3/5/2016'],
    ['12/31/2024,9:00', '31/12/2024'],
    ['2016-05-03T10:00:00', '2016-05-03T10:00:00'],
    ['2016-05-03 10:00', '3/5/2016'],
    ['05/03/2016', '3/5/2016'],
    ['2/30/2016 9:00', '2/30/2016'],
    ['amanhã 9:00', 'amanhã'],
    ['', ''],
  ])('the date word of %j shows as %j', (dateTime, shown) => {
    expect(shownDate(dateTime)).toBe(shown);
  });

  it('builds the shown text, entry, box id and icon of a request', () => {
    const it = item(['3001', '1', '1001', 'FER', 'Ana Sousa', '5/3/2016 9:00:00 AM', LONG, '01/06/2016', '05/06/2016', '5', 'Sem observações'], 2);
    expect(it).toEqual({
      text: `3/5/2016 - Ana Sousa - ${LONG.slice(0, 43)}`,
      id: `2 > 3/5/2016 - Ana Sousa - ${LONG.slice(0, 43)}`,
      icon: 'seticons/feriasicon.png',
      value: `(3001) & 3/5/2016 & Ana Sousa & ${LONG} & 1 & 1001 & FER & 01/06/2016 & 05/06/2016 & 5 & Sem observações`,
    });
    expect(reviewLine(it.value)).toBe(`(3001) - 3/5/2016 - Ana Sousa - ${LONG} `);
  });

  it.each([
    ['0', 'seticons/ausenciasicon.png'],
    ['1', 'seticons/feriasicon.png'],
    ['2', 'seticons/FuncionariosMarcacoes.png'],
    ['3', 'seticons/externo.png'],
    ['4', 'seticons/feriasicon.png'],
  ])('type %s has the icon %s', (type, icon) => {
    expect(item(['1', type, '', '', 'A', '1/1/2020', 'B', '', '', '', '']).icon).toBe(icon);
  });

  it('turns the separators of the stored selection and the batch in server text into blanks', () => {
    const it = item(['30#1', '2', 'n&1', 'c$', 'Silva & Filhos', '1/2/2020', 'x#y', 'a', 'b', 'c', 'd']);
    expect(it.value).toBe('(30 1) & 2/1/2020 & Silva   Filhos & x y & 2 & n 1 & c  & a & b & c & d');
    // Eleven parts show that no "&" from a field survived to shift the later ones.
    expect(it.value.split('&')).toHaveLength(11);
  });

  it('builds the batch: the id, "#" before each part, "@" behind each item, the comment as typed', () => {
    const a = item(['3001', '0', '1001', 'AUS', 'Ana', '5/3/2016', LONG, 'a', 'b', 'c', 'd']).value;
    const b = item(['3002', '3', '1002', 'EXT', 'Rui', '6/3/2016', 'Obra', '', '', '', '']).value;
    expect(batchItems([a])).toBe(`3001# 3/5/2016 # Ana # ${LONG} # 0 # 1001 # AUS # a # b # c # d@`);
    // An empty field between two separators leaves two blanks, the last field only one.
    expect(approvalBatch('dev1', batchItems([a, b]), '')).toBe(
      `dev1&3001# 3/5/2016 # Ana # ${LONG} # 0 # 1001 # AUS # a # b # c # d@3002# 3/6/2016 # Rui # Obra # 3 # 1002 # EXT #  #  #  # @&`,
    );
    expect(approvalBatch('dev1', batchItems([b]), 'linha 1\nlinha 2')).toMatch(/@&linha 1\nlinha 2$/);
  });
});
