// The consent dialog, drawn with plain DOM over the splash before the app exists.

export const CONSENT_TITLE = '服务协议和隐私协议';
export const CONSENT_MESSAGE =
  '请你务必审慎阅读、充分理解“用户服务协议”和“隐私政策”各条款。包括但不限于：为了向你提供商品买卖、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息，你可以在“设置”中查看、变更、删除个人信息并管理你的授权。';
/**
 * The line breaks and the two full-width spaces show as a new, indented paragraph only because the
 * message style has white-space:pre-wrap.
 */
export const CONSENT_READ = '\n\n\u3000\u3000你可阅读';
export const CONSENT_CLOSING = '了解详细信息。如你同意，请点击“同意”开始接受我们的服务。';
export const CONSENT_AGREE = '同意';
export const CONSENT_REFUSE = '暂不使用';
export const CONSENT_REFUSED_LINE = '需同意后才能使用本应用';
/**
 * Both paths are joined straight onto `baseUrl` and bring their own leading slash, so the base
 * should not end in one.
 */
export const SERVICE_PATH = '/index/index/fuwuxieyi';
export const PRIVACY_PATH = '/index/index/yinsixieyi';

/** Above the splash (20000) and every layer of the app. */
const Z_CONSENT = 20100;

/**
 * Inline styles, so the dialog needs no stylesheet. The panel is a column of at most 80vh in which
 * the message alone scrolls; title and buttons stay in view on short screens.
 */
const CSS = {
  mask: `position:fixed;inset:0;z-index:${Z_CONSENT};display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.5);font-family:-apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif`,
  panel:
    'width:min(80vw,320px);max-height:80vh;display:flex;flex-direction:column;background:#fff;border-radius:15px;overflow:hidden',
  title: 'margin:0;padding:20px 20px 10px;text-align:center;font-size:17px;font-weight:600;color:#666666',
  message:
    'margin:0;padding:0 20px;overflow-y:auto;white-space:pre-wrap;text-align:justify;font-size:14px;line-height:1.6;color:#333',
  link: 'color:#0067D6;text-decoration:none',
  line: 'margin:10px 20px 0;text-align:center;font-size:13px;color:#F86223',
  buttons: 'display:flex;margin-top:16px;border-top:1px solid #eee',
  button: 'flex:1;height:48px;margin:0;padding:0;border:0;background:none;font-size:16px;cursor:pointer',
};

/**
 * Agreement is the one outcome reported to the caller; a refusal is handled inside the dialog.
 */
export interface ConsentDialogOptions {
  doc: Document;
  baseUrl: string;
  onAgree(): void;
}

/**
 * Builds the whole tree, appends it to `doc.body`, which must already exist, and returns the mask.
 * Nothing guards against a second call: each one adds another mask.
 */
export function showConsentDialog({ doc, baseUrl, onAgree }: ConsentDialogOptions): HTMLElement {
  // Text goes in through textContent, so it is never parsed as markup.
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string) => {
    const node = doc.createElement(tag);
    node.style.cssText = css;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const link = (text: string, path: string) => {
    const a = el('a', CSS.link, text);
    a.href = baseUrl + path;
    a.target = '_blank';
    // The agreement page opens in a new tab and gets no handle on this one, nor a referrer.
    a.rel = 'noopener noreferrer';
    return a;
  };

  const mask = el('div', CSS.mask);
  mask.dataset.testid = 'consent';
  const panel = el('div', CSS.panel);
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', 'consent-title');

  const title = el('h2', CSS.title, CONSENT_TITLE);
  // Must match the aria-labelledby value on the panel, or the dialog loses its accessible name.
  title.id = 'consent-title';

  const message = el('p', CSS.message);
  // The order of the pieces is the sentence itself: the links stand between the text that leads to
  // them and the text that closes it.
  message.append(
    CONSENT_MESSAGE + CONSENT_READ,
    link('《服务协议》', SERVICE_PATH),
    '和',
    link('《隐私政策》', PRIVACY_PATH),
    CONSENT_CLOSING,
  );

  // The added display:none hides the line until the first refusal. Clearing the inline value then
  // brings back the paragraph's normal block display.
  const line = el('p', CSS.line + ';display:none', CONSENT_REFUSED_LINE);
  line.setAttribute('role', 'alert');

  // The extra rules must follow CSS.button, whose border:0 would otherwise wipe out the divider.
  const refuse = el('button', CSS.button + ';color:#666666;border-right:1px solid #eee', CONSENT_REFUSE);
  const agree = el('button', CSS.button + ';color:#F86223;font-weight:600', CONSENT_AGREE);
  refuse.type = agree.type = 'button';
  // The app cannot leave the browser: it stays here and asks again.
  refuse.onclick = () => {
    line.style.display = '';
  };
  agree.onclick = () => {
    // The mask goes first, so whatever `onAgree` starts finds the page uncovered, even if it
    // throws.
    mask.remove();
    onAgree();
  };

  const buttons = el('div', CSS.buttons);
  buttons.append(refuse, agree);
  panel.append(title, message, line, buttons);
  mask.append(panel);
  doc.body.append(mask);
  return mask;
}
