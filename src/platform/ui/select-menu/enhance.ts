// The select menu's behaviour: a select-only combobox (the kit's button) with a listbox popup,
// over a native select that stays the source of truth. Focus stays on the button and the active
// option is named by aria-activedescendant.
import { disposeAll, emit, listen, type Unsubscribe } from '../events';

/** Type-ahead letters typed within this many ms form one search. */
const TYPE_AHEAD_MS = 600;

export function enhanceSelect(wrapper: HTMLElement): Unsubscribe {
  const select = wrapper.querySelector('select');
  const button = wrapper.querySelector<HTMLElement>('.ui-select-button');
  const label = wrapper.querySelector('label');
  const text = button?.querySelector('.ui-btn-text');
  if (!select || !button || !label || !text) throw new Error('Select menu lacks its select, button or label');
  return attach({ wrapper, select, button, label, text });
}

interface Parts {
  wrapper: HTMLElement;
  select: HTMLSelectElement;
  button: HTMLElement;
  label: HTMLLabelElement;
  text: Element;
}

function attach({ wrapper, select, button, label, text }: Parts): Unsubscribe {
  const listId = `${select.id}-listbox`;
  let list: HTMLUListElement | null = null;
  let active = -1;
  let typed = '';
  let typedAt = 0;
  const whileOpen: Unsubscribe[] = [];

  const sync = () => {
    text.textContent = select.options[chosenIndex(select)]?.text ?? '';
  };
  const isOpen = () => list !== null;
  const enabled = (i: number) => {
    const option = select.options[i];
    return option !== undefined && !option.disabled;
  };

  function setActive(index: number) {
    if (!list || !enabled(index)) return;
    list.children[active]?.classList.remove('ui-select-active');
    active = index;
    const item = list.children[index];
    item?.classList.add('ui-select-active');
    button.setAttribute('aria-activedescendant', `${listId}-${index}`);
    if (item instanceof HTMLElement) scrollIntoList(list, item);
  }

  /** The next enabled option from `from` in `step` direction, or `from` at the ends. */
  function nextEnabled(from: number, step: 1 | -1): number {
    for (let i = from + step; i >= 0 && i < select.options.length; i += step) if (enabled(i)) return i;
    return from;
  }

  function open(index = chosenIndex(select)) {
    if (!isOpen()) {
      list = buildList(select, listId, label.id);
      (select.parentElement ?? wrapper).append(list);
      button.setAttribute('aria-expanded', 'true');
      whileOpen.push(
        listen(list, 'pointerdown', (e) => e.preventDefault()),
        listen<MouseEvent>(list, 'click', onOptionClick),
        listen<PointerEvent>(document, 'pointerdown', (e) => {
          if (!(e.target instanceof Node && wrapper.contains(e.target))) close();
        }),
      );
    }
    setActive(enabled(index) ? index : nextEnabled(-1, 1));
  }

  function close() {
    if (!list) return;
    disposeAll(whileOpen);
    list.remove();
    list = null;
    active = -1;
    button.setAttribute('aria-expanded', 'false');
    button.removeAttribute('aria-activedescendant');
  }

  function choose(index: number) {
    close();
    const option = select.options[index];
    if (!option || option.disabled || index === chosenIndex(select)) return;
    const detail = { value: option.value, label: option.text };
    if (!emit(select, 'ui-select', detail, true)) return;
    select.selectedIndex = index;
    sync();
    select.dispatchEvent(new Event('input', { bubbles: true }));
    select.dispatchEvent(new Event('change', { bubbles: true }));
    emit(select, 'ui-selected', detail);
  }

  function onOptionClick(event: MouseEvent) {
    const item =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[role="option"]') : null;
    if (!item) return;
    choose(Number(item.dataset.index));
    button.focus();
  }

  function typeAhead(key: string) {
    const now = Date.now();
    typed = now - typedAt > TYPE_AHEAD_MS ? key : typed + key;
    typedAt = now;
    // The same letter again cycles through the options that start with it.
    const cycling = [...typed].every((c) => c === key);
    const wanted = (cycling ? key : typed).toLocaleLowerCase();
    const from = isOpen() ? active : chosenIndex(select);
    const options = [...select.options];
    const start = cycling ? from + 1 : from;
    const order = [...options.slice(start), ...options.slice(0, start)];
    const match = order.find((o) => !o.disabled && o.text.toLocaleLowerCase().startsWith(wanted));
    open(match ? match.index : from);
  }

  function onKeydown(event: KeyboardEvent) {
    // Keys that finish an IME composition belong to the composition.
    if (event.isComposing || event.keyCode === 229) return;
    const last = select.options.length - 1;
    switch (event.key) {
      case 'ArrowDown':
        if (isOpen() && !event.altKey) setActive(nextEnabled(active, 1));
        else open();
        break;
      case 'ArrowUp':
        if (isOpen()) setActive(nextEnabled(active, -1));
        else open();
        break;
      case 'Home':
        open(nextEnabled(-1, 1));
        break;
      case 'End':
        open(nextEnabled(last + 1, -1));
        break;
      case 'Enter':
      case ' ':
        if (isOpen()) choose(active);
        else open();
        break;
      case 'Escape':
        if (!isOpen()) return;
        close();
        // Keep a panel or popup around the menu from closing too.
        event.stopPropagation();
        break;
      case 'Tab':
        close();
        return;
      default:
        if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return;
        typeAhead(event.key);
    }
    event.preventDefault();
  }

  wrapper.classList.add('ui-select-enhanced');
  select.tabIndex = -1;
  select.setAttribute('aria-hidden', 'true');
  setAttributes(button, {
    role: 'combobox',
    tabindex: '0',
    'aria-haspopup': 'listbox',
    'aria-expanded': 'false',
    'aria-controls': listId,
    'aria-labelledby': label.id,
  });
  sync();
  const win = select.ownerDocument.defaultView;
  const subscriptions = [
    listen(button, 'click', () => (isOpen() ? close() : open())),
    listen<KeyboardEvent>(button, 'keydown', onKeydown),
    listen(button, 'blur', close),
    listen(select, 'change', sync),
  ];
  if (win)
    subscriptions.push(
      // The browser restores a select's choice on a return to the page without any event, and
      // Chromium does it only after the load event's handlers; the label catches up on show.
      listen(win, 'pageshow', sync),
      // A page left with its menu open comes back from the back-forward cache with it closed.
      listen(win, 'pagehide', close),
    );

  return () => {
    close();
    disposeAll(subscriptions);
    wrapper.classList.remove('ui-select-enhanced');
    select.removeAttribute('tabindex');
    select.removeAttribute('aria-hidden');
    for (const name of [
      'role',
      'tabindex',
      'aria-haspopup',
      'aria-expanded',
      'aria-controls',
      'aria-labelledby',
    ])
      button.removeAttribute(name);
  };
}

/** The chosen option's index, read from the options themselves (the select's index can lag behind parsed markup in some DOMs). */
function chosenIndex(select: HTMLSelectElement): number {
  return [...select.options].findIndex((o) => o.selected);
}

function buildList(select: HTMLSelectElement, id: string, labelId: string): HTMLUListElement {
  const list = document.createElement('ul');
  setAttributes(list, { id, role: 'listbox', 'aria-labelledby': labelId, class: 'ui-select-menu ui-body-e' });
  for (const option of select.options) {
    const item = document.createElement('li');
    setAttributes(item, {
      id: `${id}-${option.index}`,
      role: 'option',
      'aria-selected': String(option.selected),
      'data-index': String(option.index),
    });
    if (option.disabled) item.setAttribute('aria-disabled', 'true');
    item.textContent = option.text;
    list.append(item);
  }
  return list;
}

/** Scrolls the menu, never the page, so the active option is in view. */
function scrollIntoList(list: HTMLElement, item: HTMLElement): void {
  if (item.offsetTop < list.scrollTop) list.scrollTop = item.offsetTop;
  else if (item.offsetTop + item.offsetHeight > list.scrollTop + list.clientHeight) {
    list.scrollTop = item.offsetTop + item.offsetHeight - list.clientHeight;
  }
}

function setAttributes(el: Element, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) el.setAttribute(name, value);
}
