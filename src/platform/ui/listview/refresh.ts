import { ROW_ARROW, rowIcon, THUMB_LINK_CLASS } from './listview';

/**
 * Gives rows added at run time the list's look: marks links that hold a thumbnail and adds the
 * row arrow where a row has no icon. The class attributes of `li` and `img` stay untouched
 * (screens keep data in them), so the look of those comes from structure alone.
 */
export function refreshListview(list: HTMLElement): void {
  for (const link of list.querySelectorAll<HTMLAnchorElement>(':scope > li > a')) {
    if (link.querySelector(':scope > img')) link.classList.add(THUMB_LINK_CLASS);
    if (link.dataset.icon !== 'false' && !link.querySelector(':scope > .ui-li-icon')) {
      link.insertAdjacentHTML('beforeend', rowIcon(ROW_ARROW));
    }
  }
}
