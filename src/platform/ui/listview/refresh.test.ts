// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { listItem, listview } from './listview';
import { refreshListview } from './refresh';

/** A row the way a screen builds it at run time: data in the li class, its own img class. */
function runtimeRow(category: string): HTMLLIElement {
  const li = document.createElement('li');
  li.setAttribute('class', category);
  // The image is a direct child of the link, which is what the `:scope > img` check needs to mark
  // it. There is no `.ui-li-icon` in the row, so it is also due an arrow.
  li.innerHTML =
    '<a href="productoDetalles.html?id=1"><h2>Té</h2><img src="t.jpg" class="fondo-blanco" style="height:100%; width:100%"><p>Té</p></a>';
  return li;
}

describe('refreshListview', () => {
  it('gives run-time rows the thumbnail mark and the arrow, leaving li and img class attributes alone', () => {
    document.body.innerHTML = listview({ id: 'items', inset: true, itemsHtml: '' });
    const list = document.getElementById('items') as HTMLUListElement;
    // The rows go in after the list was built empty, as direct children, because the refresh only
    // looks at `:scope > li > a`.
    list.append(runtimeRow('2'), runtimeRow('7'));
    refreshListview(list);
    // The second call must add nothing: each link already holds its arrow, so the count below
    // stays at 2 instead of 4.
    refreshListview(list);
    expect([...list.querySelectorAll('li')].map((li) => li.getAttribute('class'))).toEqual(['2', '7']);
    expect([...list.querySelectorAll('img')].map((img) => img.getAttribute('class'))).toEqual([
      'fondo-blanco',
      'fondo-blanco',
    ]);
    expect(list.querySelectorAll('a.ui-li-has-thumb')).toHaveLength(2);
    expect(list.querySelectorAll('a > .ui-li-icon')).toHaveLength(2);
  });

  it('keeps a row icon chosen in the template and adds none where the row asked for none', () => {
    document.body.innerHTML = listview({
      id: 'menu',
      itemsHtml:
        listItem({ href: '#', heading: 'Cerrar', icon: 'delete' }) +
        listItem({ href: '#', heading: 'Sin icono', icon: false }),
    });
    const list = document.getElementById('menu') as HTMLUListElement;
    // The first link already holds an icon, so no arrow joins it. The second has none and is
    // skipped only because its `data-icon` is "false".
    refreshListview(list);
    const icons = [...list.querySelectorAll('a')].map((a) =>
      [...a.querySelectorAll('.ui-icon')].map((i) => i.getAttribute('class')),
    );
    expect(icons).toEqual([['ui-icon ui-icon-delete'], []]);
  });
});
