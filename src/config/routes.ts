// The fixed route table: one record per screen, in the app's order. Screens never create routes at
// run time; every navigation names one of these paths.

export interface RouteFlags {
  tab?: boolean
  refresh?: boolean
  transparent?: boolean
  ownHeader?: boolean
  searchBox?: boolean
  slidesFromBelow?: boolean
  keyboardResizes?: boolean
}

/** A title-bar button slot; screens address buttons by their index in the route's list. */
export type TitleButton =
  /** `label`: the words the icon stands for, the button's name for assistive technology. */
  | { kind: 'icon'; icon: string; label: string; align?: 'left' | 'right' }
  | { kind: 'text'; text: string }
  /** Takes its place but shows nothing and does nothing. */
  | { kind: 'empty' }
  /** Zero size, at the left edge; it keeps the other buttons at their index. */
  | { kind: 'invisible' }

export interface RouteRecord {
  /** Without a leading slash, as `pages/index/index`. */
  path: string
  title: string
  flags: RouteFlags
  buttons: TitleButton[]
  /** Placeholder of the title-bar search box. */
  searchPlaceholder?: string
}

export const APP_IDENTITY = { name: 'Vantoro', versionName: '1.8.83', versionCode: 1883 } as const

export const ENTRY_PATH = 'pages/index/index'
/** Where a screen sends a visitor who must log in first. */
export const LOGIN_PATH = '/pages/code-login/code-login'

const route = (path: string, title: string, flags: RouteFlags = {}, buttons: TitleButton[] = []): RouteRecord => ({
  path,
  title,
  flags,
  buttons,
})

const cartButtons: TitleButton[] = [{ kind: 'icon', icon: 'qr', label: '购物车授权码' }, { kind: 'empty' }]

export const ROUTES: readonly RouteRecord[] = [
  {
    ...route('pages/index/index', 'Vantoro', { tab: true, refresh: true, transparent: true, searchBox: true }, [
      { kind: 'icon', icon: 'scan', label: '扫码', align: 'left' },
      { kind: 'icon', icon: 'shop-o', label: '我的微店', align: 'right' },
    ]),
    searchPlaceholder: '输入品牌、品名或货号',
  },
  route('pages/product/product', '商品详情', { transparent: true }),
  route('pages/set/set', '设置'),
  route('pages/userinfo/userinfo', '用户信息'),
  route('pages/cart/cart', '购物车', { tab: true, refresh: true }, cartButtons),
  route('pages/cart/cartx', '购物车', { refresh: true }, cartButtons),
  route('pages/public/login', '', { ownHeader: true, slidesFromBelow: true }),
  route('pages/code-login/code-login', ''),
  route('pages/login/login', '登录'),
  route('pages/login/msg', '审核提示'),
  route('pages/notice/notice', '通知'),
  route('pages/register/code-register', '新用户注册'),
  route('pages/register/register', '新用户注册'),
  route('pages/user/user', '我的', { tab: true, transparent: true }, [
    { kind: 'icon', icon: 'setting-o', label: '设置' },
    { kind: 'icon', icon: 'service-o', label: '客服' },
  ]),
  route('pages/detail/detail', '', { transparent: true }),
  route('pages/order/order', '我的订单', { refresh: true }),
  route('pages/order/createOrder', '创建订单'),
  route('pages/order/detail', '订单详情'),
  route('pages/order/order-check', '扫码对货'),
  route('pages/address/address', '收货地址'),
  route('pages/address/addressManage', ''),
  route('pages/money/pay', '支付'),
  route('pages/money/paySuccess', '支付成功'),
  route('pages/category/category', '分类', { tab: true }),
  route('pages/product/list', '商品'),
  route('pages/search/search', '搜索', { ownHeader: true }),
  route('pages/search/result', '搜索结果', { ownHeader: true }),
  route('pages/brand/brand', '品牌', { refresh: true }, [{ kind: 'invisible' }, { kind: 'icon', icon: 'search', label: '搜索' }]),
  route('pages/about-us/about-us', '关于'),
  route('pages/register/register-success', '新用户注册'),
  route('pages/pay-list/pay-list', '资金流水'),
  route('pages/money/balancePaySuccess', '支付成功'),
  route('pages/template/template', '优惠多多'),
  route('pages/notice/detail', '通知详情'),
  route('pages/agreement/agreement', 'Vantoro账号使用协议'),
  route('pages/barcode/barcode', '扫码'),
  route('pages/coupon/coupon', '我的优惠券'),
  route('pages/coupon/gain-coupon', '领券中心'),
  route('pages/cart-code/cart-code', '购物车授权码'),
  route('pages/money/recharge', '充值中心'),
  route('pages/order/product', '商品核验'),
  route('pages/order/detail-check', '对货单'),
  route('pages/wxshop/index/index', '我的微店', { ownHeader: true }),
  route('pages/wxshop/apply/apply', '我的微店'),
  route('pages/wxshop/drawing/drawing', '提现'),
  route('pages/wxshop/user/user', '会员管理', {}, [{ kind: 'empty' }, { kind: 'icon', icon: 'scan', label: '扫码' }]),
  route('pages/wxshop/user/add', '添加会员'),
  route('pages/wxshop/user/integral', '积分扣减'),
  route('pages/wxshop/user/integral-record', '积分记录'),
  route('pages/wxshop/user/detail', '会员详情'),
  route('pages/wxshop/user/consume', '消费记录'),
  route('pages/wxshop/user/coupon', '优惠券'),
  route('pages/wxshop/welfare/welfare', '福利推送'),
  route('pages/wxshop/welfare/publish', '发布文具圈'),
  route('pages/wxshop/welfare/capture', '店铺二维码', {}, [{ kind: 'text', text: '保存到相册' }]),
  route('pages/wxshop/withdrawal/withdrawal', '提现记录'),
  route('pages/wxshop/apply/msg', '微店认证'),
  route('pages/wxshop/welfare/list', '发布记录', {}, [{ kind: 'text', text: '发布文具圈' }]),
  route('pages/wxshop/receive/receive', ' 收款记录'),
  route('pages/wxshop/receive/index', ' 收款', { keyboardResizes: true }),
  route('pages/wxshop/receive/input-card', ' 输入卡号'),
  route('pages/wxshop/receive/result', '确认收款'),
  route('pages/wxshop/receive/success', '完成交易'),
  route('pages/wxshop/receive/code', '收款码'),
  route('pages/wxshop/recharge/recharge', '充值记录'),
  route('pages/chat/chat', '在线客服'),
  route('pages/chat/msg', '通讯录'),
]

const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/** The route for a path written with or without its leading slash. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
