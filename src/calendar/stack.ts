// A stack of views of which one shows at a time, with a history of the last ten: showing the
// view that came before the current one takes the current one off, so "back" walks backwards.
import { h } from '../common/ui/dom';

const HISTORY = 10;

export interface ViewStack {
  readonly element: HTMLElement;
  readonly current: string;
  show(id: string): void;
  back(): void;
}

export function createStack(className: string, views: readonly { id: string; element: HTMLElement }[], onShow: (id: string) => void): ViewStack {
  const element = h('div', { className });
  const sections = new Map<string, HTMLElement>();
  for (const v of views) {
    const section = h('section', { className: 'pt-cal-view', attrs: { 'data-view': v.id } }, v.element);
    section.hidden = true;
    sections.set(v.id, section);
    element.appendChild(section);
  }
  const history: string[] = [];

  function display(id: string): void {
    const section = sections.get(id);
    if (!section) throw new Error(`view ${id} not found`);
    for (const [vid, s] of sections) s.hidden = vid !== id;
    onShow(id);
  }

  return {
    element,
    get current() {
      return history[history.length - 1] ?? '';
    },
    show(id) {
      if (history.length >= 2 && history[history.length - 2] === id) history.pop();
      else if (history[history.length - 1] !== id) {
        history.push(id);
        if (history.length > HISTORY) history.shift();
      }
      display(id);
    },
    back() {
      if (history.length < 2) return;
      history.pop();
      display(history[history.length - 1]!);
    },
  };
}
