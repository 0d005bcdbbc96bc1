/*
 * Checks how stored names split at "<br>" tags.
 */
import { describe, expect, it } from 'vitest';
import { employeeLines } from './lastPunch';

describe('employee lines', () => {
  it.each([
    ['', ['']],
    ['ana', ['ana']],
    ['ana<br>', ['ana']],
    ['ana<br>rui<br>', ['ana', 'rui']],
    ['ana<BR/>rui<br />eva', ['ana', 'rui', 'eva']],
    ['<br><br>', ['', '']],
  ])('%j', (text, expected) => {
    // One trailing empty piece goes: "<br><br>" splits into three, leaving two.
    expect(employeeLines(text)).toEqual(expected);
  });
});
