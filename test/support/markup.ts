// Markup compared element by element: what the worker serves filled against what a screen's own
// code makes of the page as built.

export function parsed(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** Each element of `elements`: its tag, its attributes in name order and its own text. */
export function shapes(elements: Iterable<Element>): string[] {
  return [...elements].map((el) => {
    const names = [...el.attributes].map((a) => `${a.name}=${a.value}`).sort();
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent)
      .join('');
    return `${el.tagName} ${names.join(' ')} |${own}`;
  });
}
