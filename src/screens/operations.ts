// The screen operations that a page's application object carries: the list's and the detail's.
import type { ScreenOperations } from '../app/types';
import { agregarTexto, changeGlobalTheme, getUrlVars, obtenerProducto } from './detail';
import { cargarProductos, getData } from './list';

export const SCREEN_OPERATIONS: ScreenOperations = {
  cargarProductos,
  getData,
  obtenerProducto,
  getUrlVars,
  agregarTexto,
  changeGlobalTheme,
};
