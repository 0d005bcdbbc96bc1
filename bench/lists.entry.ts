// The employee list of the punch screen, bundled for the list benchmarks: built over the page's
// own store, which holds the large company's lists.
import { PageLists } from '../src/common/lists';
import type { Platform } from '../src/common/platform/types';
import { LocalStore } from '../src/common/store';
import { EmployeeSelection } from '../src/forms/employees';

const offline = () => Promise.reject(new Error('offline'));

export function openEmployeeList(root: HTMLElement) {
  const store = new LocalStore(localStorage);
  const list = document.createElement('div');
  const box = document.createElement('input');
  root.append(box, list);
  const platform = { store: localStorage, http: { post: offline, head: offline } } as unknown as Platform;
  const selection = new EmployeeSelection({
    platform,
    people: 'employees',
    state: { colaboradoresNum: '', colaboradores: [] },
    store,
    lists: new PageLists(store),
    elements: { list, myInputColab: box },
  });
  return { selection, list, box, next: selection.list.nextButton! };
}
