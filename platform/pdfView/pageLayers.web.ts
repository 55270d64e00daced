export const TEXT_LAYER_CLASS = 'pdfTextLayer';

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The library positions each word with these variables; without them the words pile up at the
// page's corner. Taken from the library's own viewer rules, reduced to what the text layer uses.
const RULES = [
  `.${TEXT_LAYER_CLASS}{position:absolute;inset:0;overflow:clip;opacity:1;line-height:1;text-align:initial;` +
    'transform-origin:0 0;z-index:0;text-size-adjust:none;forced-color-adjust:none;' +
    '--scale-round-x:1px;--scale-round-y:1px;--min-font-size:1;' +
    '--text-scale-factor:calc(var(--total-scale-factor) * var(--min-font-size));' +
    '--min-font-size-inv:calc(1 / var(--min-font-size));}',
  `.${TEXT_LAYER_CLASS} :is(span,br){color:transparent;position:absolute;white-space:pre;cursor:text;transform-origin:0% 0%;}`,
  `.${TEXT_LAYER_CLASS} > :not(.markedContent),.${TEXT_LAYER_CLASS} .markedContent span:not(.markedContent){` +
    'z-index:1;--font-height:0;font-size:calc(var(--text-scale-factor) * var(--font-height));' +
    '--scale-x:1;--rotate:0deg;transform:rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));}',
  `.${TEXT_LAYER_CLASS} .markedContent{display:contents;}`,
];

let styled = false;
export function ensureTextLayerStyle(): void {
  if (styled || typeof document === 'undefined') return;
  // An empty sheet filled rule by rule: the page's policy allows no style text of its own.
  const style = document.createElement('style');
  document.head.appendChild(style);
  for (const rule of RULES) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
  styled = true;
}
