/** The certification application, sent whole as the parameters of `apply`. */
export interface Application {
  ID_number: string
  ID_card_img: string
  qr_code_img: string
  face_img: string
  desction: string
}

export const emptyApplication = (): Application => ({ ID_number: '', ID_card_img: '', qr_code_img: '', face_img: '', desction: '' })

/** The toast for the first required field left empty, or '' when the form may be sent. */
export function firstMissing(form: Application): string {
  if (form.ID_number.trim() === '') return '身份证号码不能空'
  if (form.ID_card_img === '') return '请上传身份证正面图片'
  return ''
}
