/*
 * Compares the resulting `innerHTML`, which shows both the added elements and the escaping of the
 * message's own text.
 */
import { emphasize } from './emphasis';

describe('words emphasised in a pop-up message', () => {
  it.each([
    ['待您接单3天之后', '3天', '待您接单<strong class="vro-emphasis">3天</strong>之后'],
    [
      '3天后，再过3天',
      '3天',
      '<strong class="vro-emphasis">3天</strong>后，再过<strong class="vro-emphasis">3天</strong>',
    ],
    ['无需等待', '3天', '无需等待'],
    ['<b>x</b>3天', '3天', '&lt;b&gt;x&lt;/b&gt;<strong class="vro-emphasis">3天</strong>'],
  ])('in %j, %j', (text, words, html) => {
    const message = document.createElement('div');
    // Set as text, so the `<b>` of the last case is characters, not an element.
    message.textContent = text;
    emphasize(message, words);
    expect(message.innerHTML).toBe(html);
  });
});
