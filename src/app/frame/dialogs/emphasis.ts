/**
 * Shows each occurrence of `words` in the element's text in bold and in the
 * danger colour, as text nodes and elements: the message stays text, never markup.
 */
export function emphasize(element: Element, words: string): void {
  const text = element.textContent ?? '';
  if (!words || !text.includes(words)) {
    return;
  }
  const parts = text.split(words);
  const nodes: Node[] = [];
  parts.forEach((part, i) => {
    if (i > 0) {
      const strong = element.ownerDocument.createElement('strong');
      strong.className = 'vro-emphasis';
      strong.textContent = words;
      nodes.push(strong);
    }
    if (part) {
      nodes.push(element.ownerDocument.createTextNode(part));
    }
  });
  element.replaceChildren(...nodes);
}
