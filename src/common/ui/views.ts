// The mobile application over a page: the page's views share one "tabstrip-layout", a header
// with the back link and the current view's title, and a footer tab strip whose entries open
// the views. The first view is shown at start.
import { missingElement } from '../errors';
import { h } from './dom';
import { iconNode, type IconSpec } from './icons';
import { BACK_LINK_ATTRIBUTE } from '../nav';

export const TABSTRIP_LAYOUT = 'tabstrip-layout';

export interface ViewOptions {
  id: string;
  title: string;
  content: Node;
  /** Element id of the view's tab entry. */
  tabId?: string;
  /** Caption of the tab entry; the title when absent. */
  caption?: string;
  icon?: IconSpec;
  /** The tab entry starts hidden. */
  hiddenTab?: boolean;
}

export interface BackLinkOptions {
  /** Element id of the link (`homeS` on the settings page). */
  id?: string;
  caption?: string;
  /** Default: a left arrow. null: no icon. */
  icon?: IconSpec | null;
  action: () => void;
}

export interface AppOptions {
  views: ViewOptions[];
  back?: BackLinkOptions;
  layout?: string;
  /** Runs after a view has been shown (also for the first one). */
  onShow?: (id: string) => void;
}

export interface MobileApp {
  readonly element: HTMLElement;
  readonly header: HTMLElement;
  readonly title: HTMLElement;
  readonly backLink: HTMLAnchorElement | null;
  readonly tabstrip: HTMLElement;
  /** Id of the view on show. */
  readonly current: string;
  show(id: string): void;
  view(id: string): HTMLElement;
  tab(id: string): HTMLAnchorElement;
  setTabVisible(id: string, visible: boolean): void;
  setTabCaption(id: string, caption: string): void;
  setTitle(id: string, title: string): void;
  setBackCaption(caption: string): void;
  setBackAction(action: () => void): void;
}

interface ViewEntry {
  title: string;
  section: HTMLElement;
  tab: HTMLAnchorElement;
  caption: HTMLElement;
}

/** Builds the application into `root` (appended, so dialogs already open in it stay). */
export function createApp(root: HTMLElement, options: AppOptions): MobileApp {
  if (options.views.length === 0) throw new Error('an application needs at least one view');
  const layout = options.layout ?? TABSTRIP_LAYOUT;
  const entries = new Map<string, ViewEntry>();
  let current = '';

  const title = h('h1', { className: 'pt-title' });
  let backAction = options.back?.action ?? (() => undefined);
  let backCaption: HTMLElement | null = null;
  let backLink: HTMLAnchorElement | null = null;
  if (options.back) {
    const b = options.back;
    backCaption = h('span', { className: 'pt-back-caption', text: b.caption ?? '' });
    backLink = h(
      'a',
      { className: 'pt-back', attrs: { href: '#', role: 'button', [BACK_LINK_ATTRIBUTE]: '' }, on: { click: (ev) => { ev.preventDefault(); backAction(); } } },
      b.icon === null ? null : iconNode(b.icon ?? 'arrow-left'),
      backCaption,
    );
    if (b.id) backLink.id = b.id;
  }
  const header = h('header', { className: 'pt-header' }, backLink, title);
  const content = h('main', { className: 'pt-content' });
  const tabstrip = h('nav', { className: 'pt-tabstrip', attrs: { role: 'tablist' } });

  for (const v of options.views) {
    if (entries.has(v.id)) throw new Error(`view ${v.id} given twice`);
    const section = h('section', { className: 'pt-view', attrs: { 'data-view': v.id, 'data-layout': layout, role: 'tabpanel' } }, v.content);
    section.id = v.id;
    section.hidden = true;
    const caption = h('span', { className: 'pt-tab-caption', text: v.caption ?? v.title });
    const tab = h('a', { className: 'pt-tab', attrs: { href: '#', role: 'tab', 'aria-selected': 'false', 'aria-controls': v.id }, on: { click: (ev) => { ev.preventDefault(); app.show(v.id); } } }, iconNode(v.icon), caption);
    if (v.tabId) tab.id = v.tabId;
    tab.hidden = v.hiddenTab ?? false;
    content.appendChild(section);
    tabstrip.appendChild(tab);
    entries.set(v.id, { title: v.title, section, tab, caption });
  }

  const element = h('div', { className: 'pt-app', attrs: { 'data-layout': layout } }, header, content, tabstrip);

  function entry(id: string): ViewEntry {
    const e = entries.get(id);
    if (!e) throw missingElement(`view ${id}`);
    return e;
  }

  const app: MobileApp = {
    element,
    header,
    title,
    backLink,
    tabstrip,
    get current() {
      return current;
    },
    show(id) {
      const next = entry(id);
      for (const [vid, e] of entries) {
        const on = vid === id;
        e.section.hidden = !on;
        e.tab.classList.toggle('pt-state-active', on);
        e.tab.setAttribute('aria-selected', String(on));
      }
      title.textContent = next.title;
      current = id;
      options.onShow?.(id);
    },
    view: (id) => entry(id).section,
    tab: (id) => entry(id).tab,
    setTabVisible(id, visible) {
      entry(id).tab.hidden = !visible;
    },
    setTabCaption(id, caption) {
      entry(id).caption.textContent = caption;
    },
    setTitle(id, text) {
      const e = entry(id);
      e.title = text;
      if (current === id) title.textContent = text;
    },
    setBackCaption(caption) {
      if (backCaption) backCaption.textContent = caption;
    },
    setBackAction(action) {
      backAction = action;
    },
  };

  root.appendChild(element);
  app.show(options.views[0]!.id);
  return app;
}
