// The payment pages' frame and look.
import { escapeHtml } from '../http/html.js'

export { escapeHtml, scriptJson } from '../http/html.js'

/**
 * Besides the bare elements, this styles the classes mark, amount, rows and hint, which the body
 * markup has to use to get the look.
 */
export const PAGE_STYLE = `body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
main{max-width:480px;margin:0 auto;padding:32px 16px;text-align:center}.mark{width:64px;height:64px;border-radius:50%;margin:0 auto 16px;
display:flex;align-items:center;justify-content:center;font-size:36px;color:#fff}h1{font-size:20px;margin:0 0 8px}
.amount{font-size:32px;font-weight:600;margin:8px 0 20px}.rows{background:#fff;border-radius:8px;text-align:left;padding:4px 16px;font-size:14px}
.rows p{display:flex;justify-content:space-between;margin:0;padding:12px 0;border-bottom:1px solid #f0f0f0}.rows p:last-child{border:0}
.rows span{color:#6e6e6e}.hint{color:#6e6e6e;font-size:13px;margin-top:16px}button{display:block;width:100%;height:46px;border:0;border-radius:6px;
font-size:16px;margin-top:12px}`

/**
 * Only the title is escaped here. Body and head go in as markup, so callers must pass values
 * through escapeHtml first. The head comes before the style block, so at equal specificity
 * PAGE_STYLE overrides rules given there.
 */
export function page(title: string, body: string, head = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>${head}
<style>${PAGE_STYLE}</style></head><body>${body}</body></html>`
}
