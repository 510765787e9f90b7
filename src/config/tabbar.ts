// The bottom tab bar, left to right; other screens set badges by these indexes.

export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export const TABS: readonly TabItem[] = [
  { text: '首页', path: 'pages/index/index', icon: 'wap-home-o', selectedIcon: 'wap-home' },
  { text: '分类', path: 'pages/category/category', icon: 'apps-o', selectedIcon: 'apps-o' },
  { text: '购物车', path: 'pages/cart/cart', icon: 'shopping-cart-o', selectedIcon: 'shopping-cart' },
  { text: '我的', path: 'pages/user/user', icon: 'user-o', selectedIcon: 'manager' },
]

export function tabIndexOf(path: string): number {
  const clean = path.replace(/^\//, '')
  return TABS.findIndex((t) => t.path === clean)
}
