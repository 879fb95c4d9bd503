import type { Page } from 'playwright-core';

/**
 * The fields on the page whose placeholder does not fit inside them, each as
 * "label: placeholder". Widths are measured with the field's own font, so a field that would
 * show "Set a password to make it priva…" is named.
 */
export function cutPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pen = document.createElement('canvas').getContext('2d');
    if (!pen) throw new Error('no canvas to measure with');
    const cut: string[] = [];
    for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (field.offsetParent === null || field.placeholder === '') continue;
      const style = getComputedStyle(field);
      pen.font = style.font;
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (pen.measureText(field.placeholder).width > room + 0.5) {
        const label =
          field.getAttribute('aria-label') ?? field.labels?.[0]?.textContent ?? field.id;
        cut.push(`${label}: ${field.placeholder}`);
      }
    }
    // A field of several lines wraps its placeholder: it is cut only when the field is too
    // low for it.
    for (const field of document.querySelectorAll<HTMLTextAreaElement>('textarea[placeholder]')) {
      if (field.offsetParent === null || field.placeholder === '' || field.value !== '') continue;
      if (field.scrollHeight > field.clientHeight + 1) {
        cut.push(`${field.getAttribute('aria-label') ?? field.id}: ${field.placeholder}`);
      }
    }
    return cut;
  });
}
