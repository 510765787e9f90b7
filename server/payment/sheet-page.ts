// The sandbox provider's payment sheet. The app's payment service shows it (in an overlay) with
// the signed order information and the app's origin; the shop confirms or cancels, the sheet
// tells the simulator first and then the app, by a message addressed to that origin only.
import { yuan } from '../http/money.js'
import { escapeHtml, page, scriptJson } from './html.js'

export const SHEET_PATH = '/web/wxpay-sandbox'
/**
 * The sheet's script posts a form here: the signed fields plus `action`, which is "confirm" or
 * "cancel".
 */
export const NOTIFY_PATH = '/web/wxpay-sandbox/notify'
/**
 * Sent as the `type` of the message to the app, so a listener that picks out the sheet's messages
 * must compare with this same text.
 */
export const SHEET_MESSAGE = 'vantoro-wxpay-sandbox'

interface SheetData {
  /**
   * The script posts these back unchanged; altering one after signing makes the signature check
   * fail.
   */
  fields: Record<string, string>
  amount: number
  /** what is paid for, under the amount: [label, value] */
  subject: [string, string]
  /**
   * The browser delivers the message only when the receiving window has this origin.
   */
  appOrigin: string
}

/**
 * What differs between payments is read from the JSON block, so only constants are built into this
 * text. Both buttons are disabled before the request, so a sheet sends one answer. A confirmation
 * with `err_code` 0 reports success; another reply shows its message for 1.2 seconds and then
 * reports "fail". A cancel is reported as "cancel" even when the request fails. The message goes
 * to the parent window if the sheet is framed, otherwise to the opener, if there is one.
 */
const SCRIPT = `const data = JSON.parse(document.getElementById('sheet-data').textContent);
const buttons = document.querySelectorAll('button');
const note = document.getElementById('note');
function tell(result) {
  const target = window.parent !== window ? window.parent : window.opener;
  if (target) target.postMessage({ type: ${scriptJson(SHEET_MESSAGE)}, prepayid: data.fields.prepayid, result }, data.appOrigin);
}
async function answer(action) {
  buttons.forEach((b) => { b.disabled = true; });
  note.textContent = action === 'confirm' ? '正在支付…' : '';
  try {
    const res = await fetch(${scriptJson(NOTIFY_PATH)}, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...data.fields, action }).toString() });
    const body = await res.json();
    if (action === 'cancel') return tell('cancel');
    if (body.err_code === 0) return tell('success');
    note.textContent = body.msg || '支付失败';
    setTimeout(() => tell('fail'), 1200);
  } catch (e) {
    note.textContent = '网络异常，支付失败';
    setTimeout(() => tell(action === 'cancel' ? 'cancel' : 'fail'), 1200);
  }
}
document.getElementById('pay').addEventListener('click', () => answer('confirm'));
document.getElementById('cancel').addEventListener('click', () => answer('cancel'));`

/**
 * The body background is fully transparent, so in an overlay the app can show through behind the
 * sheet.
 */
const SHEET_STYLE = `<style>body{background:rgba(0,0,0,.0)}main{padding:24px 16px}.brand{color:#07c160;font-weight:600;font-size:15px;margin-bottom:12px}
#pay{background:#07c160;color:#fff}#cancel{background:#fff;color:#333;border:1px solid #e5e5e5}#note{color:#e4393c;font-size:13px;min-height:18px;margin-top:12px}
button:disabled{opacity:.6}</style>`

/**
 * All of `data` is written into the page, so a field added to SheetData becomes readable in the
 * browser. The script stays last because it looks up the buttons, the note and the JSON block as
 * soon as it runs.
 */
export function sheetPage(data: SheetData): string {
  return page('微信支付', `<main><div class="brand">微信支付 · 沙箱环境</div>
<h1>Vantoro 文具批发</h1><div class="amount">￥${yuan(data.amount)}</div>
<div class="rows"><p><span>${escapeHtml(data.subject[0])}</span>${escapeHtml(data.subject[1])}</p><p><span>收款方</span>Vantoro 平台</p></div>
<button id="pay" type="button">确认支付</button><button id="cancel" type="button">取消</button><div id="note" role="status"></div>
<p class="hint">沙箱支付不会产生真实扣款</p></main>
<script type="application/json" id="sheet-data">${scriptJson(data)}</script><script>${SCRIPT}</script>`, SHEET_STYLE)
}

/**
 * There is no script here, so the app gets no message from this page.
 */
export function sheetErrorPage(message: string): string {
  return page('微信支付', `<main><h1>无法支付</h1><p class="hint">${escapeHtml(message)}</p></main>`)
}
