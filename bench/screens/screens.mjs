// The screens measured and how each is reached: the route opened by address, and whether the run
// is logged in (the cart and the contact list need an account to show anything).
export const SCREENS = [
  { name: 'home', path: '/', route: 'pages/index/index', loggedIn: false },
  { name: 'product list', path: '/#/pages/product/list', route: 'pages/product/list', loggedIn: false },
  { name: 'product detail', path: '/#/pages/product/product?id=1', route: 'pages/product/product', loggedIn: false },
  { name: 'cart', path: '/#/pages/cart/cart', route: 'pages/cart/cart', loggedIn: true },
  { name: 'chat', path: '/#/pages/chat/msg', route: 'pages/chat/msg', loggedIn: true },
]
