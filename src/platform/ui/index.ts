// Screen kit templates: pure functions from options to HTML, for build-time pages and the browser.
// Every text and attribute value goes through `escapeHtml`. Behaviour lives in `./behaviour`.
export type { ButtonOptions } from './button/button';
export { button } from './button/button';
export type { CollapsibleOptions } from './collapsible/collapsible';
export { collapsible } from './collapsible/collapsible';
export type { HeaderBarOptions } from './header/header';
export { headerBar } from './header/header';
export { attrs, classes, escapeHtml } from './html';
export type { IconName } from './icon/icons';
export { iconSvg } from './icon/icons';
export type { ListItemOptions, ListviewOptions } from './listview/listview';
export { listItem, listview } from './listview/listview';
export type { ContentOptions, PageOptions } from './page/page';
export { content, page } from './page/page';
export type { PanelOptions } from './panel/panel';
export { panel } from './panel/panel';
export type { PopupOptions } from './popup/popup';
export { popup } from './popup/popup';
export type { SearchFieldOptions } from './search-field/search-field';
export { searchField } from './search-field/search-field';
export type { SelectMenuOptions, SelectOption } from './select-menu/select-menu';
export { selectMenu } from './select-menu/select-menu';
export type { SwatchLetter } from './swatch';
