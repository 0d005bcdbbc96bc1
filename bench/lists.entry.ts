// The employee list of the punch screen, bundled for the list benchmarks: built over the page's
// own store, which holds the large company's lists.
import { createPageContext } from '../src/common/page';
import type { Platform } from '../src/common/platform/types';
import { settings } from '../src/common/settings';
import { EmployeeSelection } from '../src/forms/employees';

const offline = () => Promise.reject(new Error('offline'));

export function openEmployeeList(root: HTMLElement) {
  const list = document.createElement('div');
  const box = document.createElement('input');
  root.append(box, list);
  const platform = { store: localStorage, http: { post: offline, head: offline } } as unknown as Platform;
  const selection = new EmployeeSelection(createPageContext(platform, settings), {
    people: 'employees',
    state: { colaboradoresNum: '', colaboradores: [] },
    elements: { list, myInputColab: box },
  });
  return { selection, list, box, next: selection.list.nextButton! };
}
