import type { PageContext } from '../../../app/page-context'
import { pickAndUploadPhoto } from '../../../common/photo-upload'

/** A screen that shows the shop avatar and lets the owner replace it. */
export interface FaceHolder {
  local_img_face: string
}

/**
 * The new avatar: pick and upload, show it at once, then save it on the server. A refused save
 * rolls the picture back to the server's; the server's message is shown either way.
 */
export async function changeHeadImage(ctx: PageContext, holder: FaceHolder) {
  const key = await pickAndUploadPhoto(ctx)
  if (!key) return
  holder.local_img_face = key
  await updateHeadImage(ctx, holder)
}

export async function updateHeadImage(ctx: PageContext, holder: FaceHolder) {
  const saved = holder.local_img_face
  const res = await ctx.app.api.userApi.saveFaceImg({ face_img: saved })
  // Any refusal means the server kept the old avatar; only roll back if nothing newer was chosen since.
  if (Number(res.err_code) !== 0 && holder.local_img_face === saved) holder.local_img_face = ''
  ctx.app.$msg(res.msg)
}
