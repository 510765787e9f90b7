// Object keys of the pictures the simulator draws itself (served under the image base).
export const productListPicture = (id: number) => `product/${id}-list.png`
export const productPicture = (id: number, n: number) => `product/${id}-${n}-detail.svg`
export const productDescriptionPicture = (id: number, n: number) => `product/${id}-${n}-desc.svg`
export const categoryPicture = (id: number) => `category/${id}.svg`
export const activityTagPicture = (tag: string) => `tag/${tag}.svg`
