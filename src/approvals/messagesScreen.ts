// The messages screen `Sugestoes`: the users of "GetAllUtilizadores" ticked into the form kit's
// selection, a summary of the recipients, and one `OutgoingMessageRecord` per recipient sent with
// `EnviarSugestao`, or queued under "saveEnviarMensagem" for the main menu. A send that fails is
// queued too, so the screen only leaves once every record is on the server or on the phone.
import './approvals.css';
import type { Platform } from '../common/platform/types';
import { createPageContext, type PageContext } from '../common/page';
import { settings, type Settings } from '../common/settings';
import { Keys } from '../common/keys';
import { MAIN_PAGE } from '../common/nav';
import { DeviceTexts, errorText, SaidError } from '../common/errors';
import { CommonTexts, ToolTexts, type Tri } from '../common/texts';
import { h } from '../common/ui/dom';
import { icon, type IconName } from '../common/ui/icons';
import { messageBox } from '../common/ui/dialogs';
import type { AppOptions, MobileApp } from '../common/ui/views';
import { refusalText } from '../common/records/fields';
import { outgoingMessageRecord } from '../common/records/outgoingMessage';
import { clearData, type ClearablePage, type ClearedState } from '../forms/clear';
import { EmployeeSelection, type SelectionState } from '../forms/employees';
import { FormTexts } from '../forms/formTexts';
import { RecordSender, type OutgoingRecord } from '../forms/recordSender';
import { entryItemText, selectionEntries } from '../forms/selectionEntries';
import { startFeaturePage, type FeaturePageOptions } from '../forms/pageStartup';

/**
 * Each entry holds Portuguese, English and Spanish in that order, and the first is the fallback
 * for captions. `satisfies` checks that each entry is a `Tri` while keeping the exact keys and
 * texts in the type.
 */
export const SugestoesTexts = {
  usersView: ['Utilizadores', 'USERS', 'USUARIOS'],
  endView: CommonTexts.end,
  back: ['Voltar para o Menu Principal', 'Back to Home Page', 'Volver a la página de inicio'],
  search: ['Procurar', 'Search', 'Buscar'],
  message: ['Digite a sua mensagem:', 'Enter your message', 'Introduzca su mensaje'],
  sign: ['Assinar mensagem', 'Subscribe message', 'Suscribir mensaje'],
  verify: CommonTexts.verify,
  confirm: CommonTexts.confirm,
  sending: ['A enviar Mensagem...', 'Sending Message ...', 'Enviar mensaje ...'],
  selectedUsers: ['UTILIZADORES SELECIONADOS:', 'SELECTED USERS:', 'UTILIZADORES SELECCIONADOS:'],
  messageToSend: ['MENSAGEM A ENVIAR:', 'MESSAGE TO SEND:', 'MENSAJE A ENVIAR:'],
  emptyMessage: [
    'Mensagem vazia, escreva a mensagem que pretende enviar por favor.',
    'Message empty, write the message you want to send.',
    'Mensaje vacía, escriba el mensaje que desea enviar por favor.',
  ],
  sent: ['Mensagem enviada com sucesso!', 'Message sent successfully!', 'Mensaje enviado correctamente!'],
  stored: [
    'Sem ligação à internet, Mensagem armazenada no telemóvel com sucesso!',
    'No internet connection, Message stored on mobile phone successfully!',
    'Sin conexión a Internet, Mensaje almacenada en el teléfono móvil con éxito!',
  ],
  sendError: ['Ocorreu um erro ao enviar a sua Mensagem! ', 'There was an error sending your Message! ', 'Se ha producido un error al enviar su mensaje! '],
} as const satisfies Record<string, Tri>;

/**
 * These ids tie the views given in `appOptions` to the titles and tab captions that `loadInit`
 * changes later, so both places must use the same ones.
 */
const USERS_VIEW = 'tabstrip-utilizadores';
const END_VIEW = 'tabstrip-fim';

/**
 * On verify a press builds the recipients, on confirm it sends, and on sending the button is off.
 */
type ButtonState = 'verify' | 'confirm' | 'sending';
const BUTTON_TEXT: Record<ButtonState, Tri> = { verify: SugestoesTexts.verify, confirm: SugestoesTexts.confirm, sending: SugestoesTexts.sending };


/** The page variables: the send list and the summary names, and what the shared clear empties besides. */
export type MessagesState = ClearedState & SelectionState;

/**
 * Ticks live in the store under `chkColabStore`, not in this object. The verify press copies them
 * into `state`, and the confirm press sends from that copy. A tick made after a verify therefore
 * reaches the records only through a new verify, which the button asks for by going back to its
 * first caption.
 */
export class Sugestoes implements ClearablePage {
  /**
   * The selection gets this same object, so its fields are changed in place and the object is
   * never replaced. Of these fields, the summary reads `colaboradores` and the send reads
   * `colaboradoresNum`.
   */
  readonly state: MessagesState = {
    codLocal: '', locais: '', emp: '', empCusto: '', empCustoTotal: '', colaboradoresNum: '', colaboradores: [], colaboradoresPernoitar: '', chkColab: '',
  };
  readonly selection: EmployeeSelection;
  readonly sender: RecordSender;
  /**
   * Null until `loadInit` runs, because the screen is built before the app that shows it.
   */
  app: MobileApp | null = null;

  /**
   * The elements are made as fields so that they exist when the constructor body hands them to the
   * selection. Their texts start in Portuguese, and `loadInit` changes them for the other
   * languages.
   */
  readonly myInputColab = h('input', { id: 'myInputColab', className: 'pt-input pt-search', attrs: { type: 'search', autocomplete: 'off', placeholder: SugestoesTexts.search[0] } });
  readonly MyCtrl = h('div', { id: 'MyCtrl' });
  readonly Local = h('div', { id: 'Local', className: 'msg-summary' });
  readonly txtMensagem = h('textarea', { id: 'txtMensagem', className: 'pt-input msg-text', attrs: { rows: '5', placeholder: SugestoesTexts.message[0] } });
  readonly chkRemetente = h('input', { id: 'chkRemetente', attrs: { type: 'checkbox', name: 'checkbox' } });
  readonly signLabel = h('span', { text: SugestoesTexts.sign[0] });
  readonly myButton1 = h('button', { id: 'myButton1', className: 'pt-button pt-primary msg-send', attrs: { type: 'button' } });
  private readonly usersContent: HTMLElement;
  private readonly endContent: HTMLElement;

  /**
   * The selection comes before the two view contents and takes over the list container, the search
   * box and the button, which are then placed in the page.
   */
  constructor(readonly context: PageContext) {
    this.sender = new RecordSender(context);
    this.selection = new EmployeeSelection(context, {
      people: 'users',
      state: this.state,
      elements: { list: this.MyCtrl, myInputColab: this.myInputColab, myButton1: this.myButton1 },
      // Does nothing, so this screen adds no message and no change of its own when the selection
      // calls it.
      erroGetHorasExtrasByIDFuncionario: () => undefined,
    });
    // The `!` relies on the list having made its two pager buttons by the time its constructor
    // returns.
    this.selection.list.prevButton!.id = 'btnAntUtil';
    this.selection.list.nextButton!.id = 'btnSegUtil';
    // Gives the button its first value; `change` compares that value, so a button without one
    // would ignore each press.
    this.setButton('verify');
    this.myButton1.addEventListener('click', () => this.change());
    const tools = (...buttons: HTMLElement[]) => h('div', { className: 'pend-toolrow' }, ...buttons);
    this.usersContent = h(
      'div',
      { className: 'pt-body pend-body' },
      tools(this.myInputColab, this.tool('btnClearColab', 'close', ToolTexts.clear, () => this.selection.myClearColab()), this.tool('btnInfoColab', 'info', FormTexts.usersDialog, () => this.selection.showUtlizadores())),
      this.MyCtrl,
    );
    // The clear button passes 1 to the shared clear, which asks before it empties anything; the
    // back link passes 0 and is not asked.
    this.endContent = h(
      'div',
      { className: 'pt-body pend-body' },
      tools(this.tool('btnClearFim', 'circle-close', ToolTexts.clear, () => void clearData(this, 1))),
      this.Local,
      this.txtMensagem,
      h('label', { className: 'pt-choice msg-sign' }, this.chkRemetente, this.signLabel),
      this.myButton1,
    );
  }

  /**
   * The button shows only an icon, so the label is its one text for screen readers. It is taken
   * from the language when the screen is built.
   */
  private tool(id: string, name: IconName, label: Tri, action: () => void): HTMLButtonElement {
    return h('button', { id, className: 'pt-button pend-tool', attrs: { type: 'button', 'aria-label': this.caption(label) }, on: { click: action } }, icon(name));
  }

  private get store() {
    return this.context.store;
  }

  /** A text by "lingua", the Portuguese one while it is unset (the screen's own texts). */
  private caption(text: Tri): string {
    return this.context.t(text) ?? text[0];
  }

  /** A message by "lingua"; nothing while it is unset. */
  private say(text: Tri): Promise<void> {
    // Without a language the message is skipped but the promise still resolves, so a caller that
    // waits for the box, such as `showMSGSugestao`, goes on to the menu.
    const shown = this.context.t(text);
    return shown === undefined ? Promise.resolve() : messageBox(shown);
  }

  /**
   * Hands over the finished contents with Portuguese captions. The layout is left out of the type
   * because the page start chooses it.
   */
  appOptions(): Omit<AppOptions, 'layout'> {
    return {
      back: { id: 'homeS', caption: SugestoesTexts.back[0], action: () => void this.back() },
      views: [
        { id: USERS_VIEW, tabId: 'tabUtilizadores', title: SugestoesTexts.usersView[0], icon: 'user', content: this.usersContent },
        { id: END_VIEW, tabId: 'aFim', title: SugestoesTexts.endView[0], icon: 'mail', content: this.endContent },
      ],
    };
  }

  /** Runs when the page is up: the texts of the language, and nothing left of an earlier visit. */
  loadInit(app: MobileApp): void {
    this.app = app;
    const language = this.context.lang();
    // The elements were built with Portuguese texts, so only these two languages need new ones;
    // any other value keeps what is there.
    if (language === 'en' || language === 'es') {
      const t = (text: Tri) => this.caption(text);
      app.setBackCaption(t(SugestoesTexts.back));
      app.setTitle(USERS_VIEW, t(SugestoesTexts.usersView));
      app.setTabCaption(USERS_VIEW, t(SugestoesTexts.usersView));
      app.setTitle(END_VIEW, t(SugestoesTexts.endView));
      app.setTabCaption(END_VIEW, t(SugestoesTexts.endView));
      this.myInputColab.placeholder = t(SugestoesTexts.search);
      this.selection.list.setCaptions({ prev: t(FormTexts.previous), next: t(FormTexts.next) });
      this.txtMensagem.placeholder = t(SugestoesTexts.message);
      this.signLabel.textContent = t(SugestoesTexts.sign);
      this.setButton('verify');
    }
    // Emptied before the refresh below, so that the list is drawn without the ticks of an earlier
    // visit.
    for (const key of [Keys.chkColabStore, Keys.varFuncsNFC, Keys.NFCTAGS]) this.store.set(key, '');
    this.state.colaboradoresNum = '';
    // Emptied in place, so any reference to this array held elsewhere sees the change.
    this.state.colaboradores.length = 0;
    this.selection.list.refresh();
  }

  /** Both back links: the shared clear, then the main menu. */
  async back(): Promise<void> {
    // Awaited, so the clear is finished before the next page opens.
    await clearData(this, 0);
    this.context.platform.nav.open(MAIN_PAGE);
  }

  // ---- the two-step button ----

  setButton(state: ButtonState): void {
    const text = this.caption(BUTTON_TEXT[state]);
    // The value is the only record of the button's state: `change` reads it back. The text beside
    // it is what the user sees.
    this.myButton1.value = text;
    this.myButton1.textContent = text;
    this.myButton1.disabled = state === 'sending';
  }

  resetVerifyButton(): void {
    this.setButton('verify');
  }

  change(): void {
    // The state is recognised by its caption, so verify, confirm and sending need different texts
    // within each language. The sending caption matches neither branch, and a press then does
    // nothing.
    const value = this.myButton1.value;
    if (value === this.caption(SugestoesTexts.verify)) {
      // Set before the recipients are built, because `GetPinUtili` puts the button back to verify
      // when nobody is selected. The other way round, an empty selection would end on confirm.
      this.setButton('confirm');
      this.GetPinUtili();
    } else if (value === this.caption(SugestoesTexts.confirm)) {
      void this.EnviarSugestao();
    }
  }

  /** The verify step: the send list and the summary names built anew from the whole selection. */
  GetPinUtili(): void {
    const s = this.state;
    try {
      this.store.set(Keys.NFCTAGS, ' ');
      // Both are emptied first, so a second verify replaces the recipients instead of adding them
      // again.
      s.colaboradoresNum = '';
      s.colaboradores.length = 0;
      // A store of `5 - Carlos Mendes%5 $15 - Helena Sá-Tavares%15 $` gives two entries, in the
      // order they were ticked.
      const entries = selectionEntries(this.store.get(Keys.chkColabStore));
      if (entries.length === 0) {
        void this.say(FormTexts.noUsers);
        this.setButton('verify');
        return;
      }
      const numbers: string[] = [];
      for (const entry of entries) {
        // Asks the people list for the parts of the item instead of cutting it at a hyphen, since
        // numbers and names may hold hyphens: `A-7 - Ana-Rita Vaz` gives `A-7 ` and ` Ana-Rita
        // Vaz`.
        const { number, name } = this.selection.people.written(entryItemText(entry));
        // An entry without a number is left out of both lists, so each name in the summary has a
        // recipient.
        if (number === '') continue;
        s.colaboradores.push(name);
        numbers.push(number);
      }
      // `15 ` and `3 ` become `15 ;3 `. It is set only after the loop, so if an entry throws, the
      // send list stays empty and a confirm press finds nobody to send to.
      s.colaboradoresNum = numbers.join(';');
      this.showResultsUtlizador();
    } catch (e) {
      void messageBox(`Erro ao Verificar dados: ${errorText(e, this.context.lang())}`);
    }
  }

  /** The summary: the recipients' names, then the heading over the message box. */
  showResultsUtlizador(): void {
    // Replaces the whole content, so repeated verifies do not pile up. The names already start
    // with a blank, which is why a bare ";" between them reads well.
    this.Local.replaceChildren(
      h('div', { className: 'msg-heading', text: this.caption(SugestoesTexts.selectedUsers) }),
      h('div', { className: 'msg-names', text: this.state.colaboradores.join(';') }),
      h('hr'),
      h('div', { className: 'msg-heading', text: this.caption(SugestoesTexts.messageToSend) }),
    );
  }

  /**
   * The same drawing under a second name. With `colaboradores` empty it leaves the two headings
   * around an empty line.
   */
  showResults(): void {
    this.showResultsUtlizador();
  }

  /** The clear-all: every box of the screen, the sign box too. */
  untickAll(): void {
    // The sign box is not in the users list, so refreshing the list would leave it ticked.
    this.chkRemetente.checked = false;
    this.selection.list.refresh();
  }

  // ---- the send ----

  /** Checks the message and the recipients, then sends one record per recipient, or queues them. */
  async EnviarSugestao(): Promise<void> {
    const text = this.txtMensagem.value;
    // The text is not trimmed: blanks alone count as a message and go out as typed.
    if (text === '') {
      void this.say(SugestoesTexts.emptyMessage);
      return;
    }
    // Splitting an empty string gives one empty piece, which the filter drops so that the length
    // test below works. The blank inside `15 ` is kept, as it belongs to the record.
    const numbers = this.state.colaboradoresNum.split(';').filter((n) => n !== '');
    if (numbers.length === 0) {
      void this.say(FormTexts.noUsers);
      this.setButton('verify');
      return;
    }
    const { platform } = this.context;
    const deviceId = platform.device.id();
    // The identifier opens each record, so without it nothing can be sent or queued; this is
    // checked before any record is built.
    if (deviceId === null) {
      const reason = errorText(new SaidError(DeviceTexts.noIdentifier), this.context.lang());
      // Online the reason follows the sentence about the failed send, and offline a short prefix.
      // The `?? ''` keeps the word "undefined" out of the box while the language is unset.
      void messageBox(platform.online() ? `${this.context.t(SugestoesTexts.sendError) ?? ''}${reason}` : `EROO: ${reason}`);
      return;
    }
    // All records are built before the first one is sent, so a refused text never reaches only
    // some of the recipients.
    const records: OutgoingRecord[] = [];
    for (const recipient of numbers) {
      // For recipient `5 `, the text "Olá" and an unticked sign box, the record is the device id
      // followed by `;5 ;Olá;0`.
      const built = outgoingMessageRecord({ deviceId, recipient, text, signed: this.chkRemetente.checked });
      if (!built.ok) {
        // The same text goes to every recipient: one refusal says it all, and nothing is sent.
        const refused = refusalText(this.store, built.refusal);
        if (refused !== undefined) void messageBox(refused);
        return;
      }
      records.push({ kind: 'outgoingMessage', text: built.text });
    }
    // Turns the button off before the wait begins, so a second press cannot send the same records
    // again.
    this.setButton('sending');
    const report = await this.sender.send(records);
    if (report === null) return;
    if (report.outcome === 'failed') {
      // The sender has said which record the phone could not keep; another press tries it again.
      this.setButton('confirm');
      return;
    }
    // The success text needs each record to be on the server. If one of two was refused and
    // queued, the outcome is not "sent" and the user reads that the message was stored.
    await this.showMSGSugestao(report.outcome === 'sent' ? SugestoesTexts.sent : SugestoesTexts.stored);
  }

  /** The result, then the main menu; the selection stays for the next screen to empty. */
  async showMSGSugestao(text: Tri): Promise<void> {
    // Waits until the box is closed, since opening the menu first would take the result away
    // unread.
    await this.say(text);
    this.context.platform.nav.open(MAIN_PAGE);
  }
}

/**
 * The shape of the page start, so that a caller can pass its own way of building the app, for
 * instance straight into a document.
 */
export type FeaturePageStart = (platform: Platform, options: FeaturePageOptions) => Promise<MobileApp>;

/**
 * The order matters: the screen makes its contents first, the start puts them in a page, and
 * `loadInit` then needs that app to set captions. The promise resolves with a screen whose old
 * selection is already cleared.
 */
export async function startSugestoes(platform: Platform, start: FeaturePageStart = startFeaturePage, appSettings: Settings = settings): Promise<Sugestoes> {
  const screen = new Sugestoes(createPageContext(platform, appSettings));
  const app = await start(platform, { app: screen.appOptions() });
  screen.loadInit(app);
  return screen;
}
