// Stored text across the API: only text is taken as text, and characters that hide or disguise
// what was written (control characters, direction overrides) are refused before anything is stored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APPROVED_SHOP, startTestServer, type Json, type TestServer } from '../testing.js'

/**
 * One server serves the whole file, so stored posts stay for later tests. That is why the first
 * test compares counts with a number taken just before.
 */
let server: TestServer
let token: string
beforeAll(async () => {
  server = await startTestServer()
  token = server.tokenOf(APPROVED_SHOP)
})
afterAll(() => server.app.close())

/**
 * inject sends the object as JSON, so lists, flags and numbers arrive with their types. It calls
 * the server directly, and the url must include /api where the route has it.
 */
const postJson = async (url: string, payload: Record<string, unknown>): Promise<Json> =>
  (await server.app.inject({ method: 'POST', url, payload })).json()
/**
 * A valid address; the cases below replace one field, so a refusal can only be due to that field.
 */
const address = { link_name: '张三', link_mobile: '13512345678', area_code: '110101', addr_detail: '王府井大街1号', is_default: 0 }
/**
 * content is unknown so that tests can pass things that aren't text. The sessionId is the
 * receiver's id followed by the shop's id.
 */
const chatText = (content: unknown) => ({
  token, fromUserId: String(APPROVED_SHOP), toUserId: 'vtr001', sessionId: `vtr001${APPROVED_SHOP}`, content, msgType: 0, commandType: 0, imgW: '', imgH: '', duration: '',
})
const posts = async () => (await server.get('/UserNews/index', { token, rows: 50 })).data as Json[]

describe('text parameters', () => {
  // Plain conversion would turn these into text: the object into '[object Object]', the list into
  // its single entry, the flag into 'true'. They must be refused instead.
  it.each([
    ['an object', { text: '本周上新' }],
    ['a list', ['本周上新']],
    ['a flag', true],
  ])('refuse %s posted as a post\'s content and store nothing', async (_name, content) => {
    const before = (await posts()).length
    const answer = await postJson('/api/UserNews/add', { token, content })
    expect(answer.err_code).toBe(300)
    expect(answer.msg).toMatch(/^参数 content /)
    expect(await posts()).toHaveLength(before)
  })

  it('refuse an object as a chat message and take numbers where JSON sends them', async () => {
    expect(await postJson('/chat/chat/message/save', chatText({ a: 1 }))).toMatchObject({ err_code: 300, msg: '消息内容格式不正确' })
    // The later fields override those of chatText, making this a picture message whose sizes are
    // numbers instead of the empty strings used for text.
    const picture = { ...chatText('chat/img/1.png'), msgType: 1, imgW: 120, imgH: 90 }
    expect(await postJson('/chat/chat/message/save', picture)).toMatchObject({ err_code: 0, data: { imgW: 120, imgH: 90 } })
  })

  // U+202E makes what follows display from right to left, so the stored 三张 would be read as 张三.
  // U+2067 likewise changes direction, and U+001B is the escape character. A line break is refused
  // in the one-line address detail, although posts and chat accept it.
  it.each([
    ['NUL in a consignee name', '/address/save', { ...address, link_name: '张\u0000三' }, '收货人姓名含有不支持的字符'],
    ['a direction override in a consignee name', '/address/save', { ...address, link_name: '\u202e三张' }, '收货人姓名含有不支持的字符'],
    ['a line break in an address detail', '/address/save', { ...address, addr_detail: '王府井\n大街1号' }, '详细地址含有不支持的字符'],
    ['an escape in a member name', '/UserCard/add', { name: '孙\u001b悦', mobile: '13911112222', card_number: '990101' }, '姓名含有不支持的字符'],
    ['an isolate in a member name', '/UserCard/add', { name: '\u2067孙悦', mobile: '13911112222', card_number: '990102' }, '姓名含有不支持的字符'],
    ['NUL in a post', '/UserNews/add', { content: '上新\u0000了' }, '参数 content 含有不支持的字符'],
    ['a direction override in a post', '/UserNews/add', { content: '上新\u202e了' }, '参数 content 含有不支持的字符'],
  ])('refuse %s', async (_name, path, fields, msg) => {
    // Addresses are saved with a GET, the other two paths with a POST.
    const call = path === '/address/save' ? server.get : server.post
    expect(await call(path, { token, ...fields })).toMatchObject({ err_code: 300, msg })
  })

  it('refuse control characters in a chat text but keep its line breaks', async () => {
    expect(await postJson('/chat/chat/message/save', chatText('你好\u0000'))).toMatchObject({ err_code: 300, msg: '消息内容含有不支持的字符' })
    expect(await postJson('/chat/chat/message/save', chatText('你好\u202e'))).toMatchObject({ err_code: 300, msg: '消息内容含有不支持的字符' })
    // A line break is a control character itself, so the check has to make an exception for it.
    expect(await postJson('/chat/chat/message/save', chatText('第一行\n第二行'))).toMatchObject({ err_code: 0, data: { content: '第一行\n第二行' } })
  })

  it('keep the line breaks of a post', async () => {
    expect((await server.post('/UserNews/add', { token, content: '本周会员日\r\n积分翻倍' })).err_code).toBe(0)
    // The carriage return must come back as well: the text is stored as sent, without converting
    // line ends. The newest post is first in the list.
    expect((await posts())[0].content).toBe('本周会员日\r\n积分翻倍')
  })
})
